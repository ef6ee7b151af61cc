/*
 * Turns the record's questions into an ordered list of entries and lets the pager draw one page
 * for each index. Page changes go up through `onPageChanged`, while the owner of `controller` can
 * move the pager from outside.
 */
import { type RefObject, useMemo } from 'react';

import type { FootPrint } from '@/models/discovery/FootPrint';
import { HorizontalPager, type HorizontalPagerHandle } from '@/ui/widgets/HorizontalPager';

import { footprintEntries } from './footprintEntries';
import { FootprintEntryPage } from './FootprintEntryPage';
import { useShareFootprintEntry } from './useShareFootprintEntry';

export type FootprintBodyProps = {
  onPageChanged: (index: number) => void;
  controller: RefObject<HorizontalPagerHandle | null>;
  questions: NonNullable<FootPrint['questions']>;
  /**
   * Must match the number of entries made from `questions`, since `renderPage` looks up
   * `entries[index]` for the pages it counts.
   */
  length: number;
};

/** The Footprint pager: one page per entry, in the record's order, with bouncing edges. */
export function FootprintBody({
  onPageChanged,
  controller,
  questions,
  length,
}: FootprintBodyProps) {
  // Keeps the same entry objects across renders until `questions` changes.
  const entries = useMemo(() => footprintEntries(questions), [questions]);
  const share = useShareFootprintEntry();
  return (
    <HorizontalPager
      ref={controller}
      pageCount={length}
      bounces
      onPageChange={onPageChanged}
      renderPage={(index) => (
        <FootprintEntryPage
          entry={entries[index]}
          index={index}
          onShare={(entry) => void share(entry)}
        />
      )}
      testID="footprint-pager"
    />
  );
}
