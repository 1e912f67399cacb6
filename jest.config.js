// Unit and component tests. The date-heavy suites named in WEST_ZONE_SUITES run a
// second time under a zone west of UTC (see the test:west script); the zone is
// always set by the npm scripts, never in code.
const WEST_ZONE_SUITES = [
  'src/core/repeat',
  'src/core/calendar',
  'src/core/agenda',
  'src/core/slot',
  'src/core/reminder',
  'src/store/notification',
  'src/store/reminderSync',
  'src/store/calendar',
  'src/store/timeEntry',
  'src/store/scheduleText',
  'src/core/due',
  'src/core/view',
  'src/store/taskActions',
  'src/ui/monthGrid',
  'src/ui/MiniDatePicker',
  'src/screens/tasks/inboxRules',
  'src/screens/tasks/clockedInbox',
  'src/screens/tasks/repeatStart',
  'src/screens/tasks/repeatSheetState',
  'src/screens/tasks/DueSheet',
  'src/screens/tasks/RepeatSheet',
  'src/screens/tasks/slotForm',
  'src/screens/tasks/SlotSheet',
  'src/screens/tasks/reminderForm',
  'src/screens/tasks/ReminderSheet',
  'src/screens/today/agenda',
  'src/screens/today/entrySpan',
  'src/export/exportPlan',
  'src/screens/stats/ExportPeriodSheet',
  'src/screens/today/todayModel',
  'src/screens/today/HomeScreen',
  'src/screens/stats/statsPeriod',
  'src/screens/stats/statsFigures',
  'src/screens/stats/StatsScreen',
  'src/screens/tasks/historyDays',
  'src/screens/tasks/taskDetailTexts',
  'src/screens/tasks/TaskHistoryTab',
  'src/screens/tasks/TaskDetailsTab',
];

const west = process.env.TEST_ZONE === 'west';

module.exports = {
  preset: 'jest-expo/android',
  testEnvironment: '<rootDir>/jest.environment.js',
  setupFilesAfterEnv: ['<rootDir>/jest.setup.ts'],
  globalSetup: '<rootDir>/backend/jest/globalSetup.js',
  globalTeardown: '<rootDir>/backend/jest/globalTeardown.js',
  testPathIgnorePatterns: [
    '/node_modules/',
    '<rootDir>/e2e/',
    '<rootDir>/bench/',
    '<rootDir>/dist/',
    '<rootDir>/dist-android/',
    '<rootDir>/.tmp/',
  ],
  ...(west
    ? { testRegex: WEST_ZONE_SUITES.map((p) => `${p}[^/]*\\.test\\.tsx?$`), testMatch: undefined }
    : {}),
};
