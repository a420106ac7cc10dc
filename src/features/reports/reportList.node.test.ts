import {
  filterReportGroups,
  reportRowIcon,
  reportStatusRole,
  reportSummaryIcon,
  type ReportGroup,
} from './reportList';

describe('a report’s status', () => {
  it.each([
    // status, colour, row icon, summary icon
    ['Counterfeit Reported', 'danger', 'dangerous_outlined', 'dangerous_outlined'],
    ['Tampered Seal', 'danger', 'broken_image_outlined', 'broken_image_outlined'],
    ['Price Discrepancy', 'warning', 'price_change_outlined', 'price_change_outlined'],
    ['Expired Product', 'accent', 'event_busy_outlined', 'event_busy_outlined'],
    ['Other', 'brand', 'report_problem_outlined', 'event_busy_outlined'],
    // The tests are case-sensitive and run in order.
    ['counterfeit', 'brand', 'report_problem_outlined', 'event_busy_outlined'],
    ['Tampered and Expired', 'danger', 'broken_image_outlined', 'broken_image_outlined'],
    ['Price Expired', 'warning', 'price_change_outlined', 'price_change_outlined'],
    ['', 'brand', 'report_problem_outlined', 'event_busy_outlined'],
  ])('%j: %s, row %s, sheet %s', (status, role, rowIcon, summaryIcon) => {
    expect(reportStatusRole(status)).toBe(role);
    expect(reportRowIcon(status)).toBe(rowIcon);
    expect(reportSummaryIcon(status)).toBe(summaryIcon);
  });
});

describe('filtering groups', () => {
  const groups: ReportGroup[] = [
    { period: 'Today', items: [{ id: 'a', status: 'Price Discrepancy' }, { id: 'b' }] },
    { items: [{ id: 'c', status: 'TAMPERED SEAL' }] },
    { period: 'Empty' },
  ];

  it.each<[string, [string, string[]][]]>([
    [
      'All',
      [
        ['Today', ['a', 'b']],
        ['', ['c']],
      ],
    ],
    ['price', [['Today', ['a']]]],
    ['Tampered', [['', ['c']]]],
    ['Recalled', []],
  ])('%s keeps %j', (filter, kept) => {
    const shown = filterReportGroups(groups, filter).map(
      (g) => [g.period, g.items.map((i) => i.id ?? '')] as [string, string[]],
    );
    expect(shown).toEqual(kept);
  });
});
