// CI runs every check side by side, so a first render can take seconds: queries that wait for
// an element give it fifteen before they fail (a passing test waits no longer than it must).
// eslint-disable-next-line @typescript-eslint/no-require-imports
require('@testing-library/react-native').configure({ asyncUtilTimeout: 15000 });
