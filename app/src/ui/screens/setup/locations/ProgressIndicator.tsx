import { SpinningArc } from '@/ui/widgets/SpinningArc';

/** The search field's busy indicator: a white arc turning on an orange track, 20 by 20. */
export function ProgressIndicator() {
  return (
    <SpinningArc
      testID="locations-progress"
      size={20}
      stroke={2.5}
      track="#E77B37"
      arc={0.28}
      periodMs={900}
    />
  );
}
