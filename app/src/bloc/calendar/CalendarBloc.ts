/*
 * Keeps the months of the year chart, the selected month and the day records last loaded, as one
 * chain of states. A fill reads the dashboard's year records, emits the month list and then queues
 * a load for the selected month. A load does nothing until a fill has succeeded, because each
 * later state carries the month list forward. Fills and loads wait in separate queues, so a fill
 * can change the list while a request is open.
 */
import { SessionEnded, userMessageOf } from '@/network/NetworkExceptions';
import type { UserRepository } from '@/repositories/UserRepository';
import { parseYearMonth } from '@/utils/dateFormat';
import { DatePattern } from '@/utils/datePatterns';

import { Bloc, type Emitter } from '../core/Bloc';
import { sequential } from '../core/transformers';
import type { DashboardBloc } from '../dashboard/DashboardBloc';
import { type CalendarEvent, FillMonthDropdown, GetCalendarDataList } from './CalendarEvent';
import {
  AvailableMonthLoaded,
  CalendarDataLoaded,
  CalendarDataLoadedError,
  CalendarDataLoading,
  CalendarInitial,
  type CalendarState,
} from './CalendarState';

export type CalendarRepository = Pick<UserRepository, 'getChartsMonth' | 'cameFromStore'>;

/** The first of the month of a "yyyy-MM" text, at local midnight. */
function parseMonth(month: string | null): Date {
  // Both failures throw instead of returning null, so one unreadable record stops the whole fill;
  // the caller's catch decides what becomes of it. "2024-05" gives 1 May 2024, 00:00 local time.
  if (month === null) throw new Error('The year record has no month');
  const date = parseYearMonth(month);
  if (date === null) throw new Error(`Cannot read "${month}" as yyyy-MM`);
  return date;
}

/**
 * The month being looked at and its day records, next to the months of the current year chart.
 * Events of one kind are handled strictly one after another.
 */
export class CalendarBloc extends Bloc<CalendarEvent, CalendarState> {
  constructor(
    private readonly dashboardBloc: Pick<DashboardBloc, 'state'>,
    readonly userRepository: CalendarRepository,
    private readonly log: (line: string) => void = (line) => console.log(line),
  ) {
    super(new CalendarInitial());
    // Each registration gets its own `sequential()`, hence its own queue: a fill never waits for a
    // running load.
    this.on(FillMonthDropdown, (event, emit) => this._fillMonthDropdown(event, emit), sequential());
    this.on(
      GetCalendarDataList,
      (event, emit) => this._getCalendarDataList(event, emit),
      sequential(),
    );
  }

  private _fillMonthDropdown(event: FillMonthDropdown, emit: Emitter<CalendarState>): void {
    const years = this.dashboardBloc.state.chartDataList;
    if (years.length === 0) {
      this.log('Error >>>>>>>> _dashboardBloc.state is not ChartDataLoaded');
      return;
    }
    try {
      // The whole list is parsed before anything is emitted, so no partial list reaches a state.
      // The order of the records is kept.
      const availableMonths = years.map((record) => parseMonth(record.month));
      emit(new AvailableMonthLoaded(availableMonths, event.selectedMonth));
    } catch (error) {
      const current = this.state;
      if (current instanceof AvailableMonthLoaded) {
        emit(
          new CalendarDataLoadedError(
            current.availableMonths,
            current.selectedMonth,
            // A year record whose month cannot be read: an answer that is not what the service speaks.
            userMessageOf(error),
          ),
        );
      } else {
        this.addError(error);
      }
      return;
    }
    // Queued after the emit, since a load that finds no month state returns at once. Going through
    // `add` also lines it up behind loads already waiting.
    this.add(new GetCalendarDataList(event.selectedMonth, event.chart));
  }

  private async _getCalendarDataList(event: GetCalendarDataList, emit: Emitter<CalendarState>) {
    const start = this.state;
    if (!(start instanceof AvailableMonthLoaded)) return;
    // Carries the selection, not `event.date`: the month being loaded may be another one.
    emit(new CalendarDataLoading(start.availableMonths, start.selectedMonth));
    try {
      const list = await this.userRepository.getChartsMonth(
        event.limit,
        DatePattern.yearAndMonthPattern(event.date),
        event.offset,
        event.chart,
      );
      // The month list as it stands now: a refill during the request must not be undone.
      const current = this._monthState(start);
      emit(
        new CalendarDataLoaded(
          current.availableMonths,
          current.selectedMonth,
          list ?? null,
          event,
          this.userRepository.cameFromStore(list),
        ),
      );
    } catch (error) {
      // Nothing is emitted for an ended session, so no error text appears in the calendar for it.
      if (error instanceof SessionEnded) return;
      const current = this._monthState(start);
      emit(
        new CalendarDataLoadedError(
          current.availableMonths,
          current.selectedMonth,
          userMessageOf(error),
          event,
        ),
      );
    }
  }

  /**
   * Once a month state is reached, no handler here goes back to the initial one, so the fallback
   * mainly satisfies the type.
   */
  private _monthState(fallback: AvailableMonthLoaded): AvailableMonthLoaded {
    return this.state instanceof AvailableMonthLoaded ? this.state : fallback;
  }
}
