import { type RefObject, useEffect } from 'react';

import { useFootprintBloc } from '@/bloc/core/BlocProvider';
import { useBlocState } from '@/bloc/core/hooks';
import { GetFootprintDataList } from '@/bloc/footprint/FootprintEvent';
import { FootprintDataLoaded } from '@/bloc/footprint/FootprintState';
import type { HorizontalPagerHandle } from '@/ui/widgets/HorizontalPager';

import { ActiveBullets } from './ActiveBullets';
import { disabledDotCount } from './dotStates';
import { footprintEntries } from './footprintEntries';

export type BulletsBodyProps = {
  controller: RefObject<HorizontalPagerHandle | null>;
  currentPage: number;
};

/**
 * The dots under the Footprint pager: one per entry once the record is loaded, nothing before
 * or after a failure. A tap jumps the pager straight to that page. Asks for the record when it
 * is first shown.
 */
export function BulletsBody({ controller, currentPage }: BulletsBodyProps) {
  const footprintBloc = useFootprintBloc();
  const state = useBlocState(footprintBloc);
  useEffect(() => {
    footprintBloc.add(new GetFootprintDataList());
  }, [footprintBloc]);

  if (!(state instanceof FootprintDataLoaded)) return null;
  const questions = footprintEntries(state.footprintData.questions).map((entry) => entry.question);
  if (questions.length === 0) return null;
  return (
    <ActiveBullets
      count={questions.length}
      disabledCount={disabledDotCount(questions)}
      activeIndex={currentPage}
      onTap={(index) => controller.current?.jumpToPage(index)}
    />
  );
}
