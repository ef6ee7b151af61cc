/** The two dashboard tabs, in tab order; each value is its own text form. */
export enum DashboardType {
  discovery = 'DashboardType.discovery',
  footprints = 'DashboardType.footprints',
}

/** Tab order: the index of a type is its tab index. */
export const dashboardTypes: readonly DashboardType[] = [
  DashboardType.discovery,
  DashboardType.footprints,
];
