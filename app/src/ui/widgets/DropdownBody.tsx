import { useEffect } from 'react';

import { useFootprintBloc } from '@/bloc/core/BlocProvider';
import { GetFootprintDataList } from '@/bloc/footprint/FootprintEvent';
import { CardDropdown } from '@/ui/widgets/CardDropdown';

export type DropdownBodyProps = {
  label?: string | null;
  items: readonly string[];
  /** Index into `items` of the current choice; absent, the card shows its label as the value. */
  selectedIndex?: number | null;
  onChanged: (value: string) => void;
  testID?: string;
};

/**
 * The header's chart-type chooser. When it is first shown it asks for the footprint record, so
 * that record is fetched as soon as any chooser is on screen.
 */
export function DropdownBody({
  label,
  items,
  selectedIndex,
  onChanged,
  testID = 'chart-type-dropdown',
}: DropdownBodyProps) {
  const footprintBloc = useFootprintBloc();
  useEffect(() => {
    footprintBloc.add(new GetFootprintDataList());
  }, [footprintBloc]);
  return (
    <CardDropdown
      label={label ?? ''}
      items={items}
      selectedIndex={selectedIndex ?? -1}
      onChanged={onChanged}
      testID={testID}
    />
  );
}
