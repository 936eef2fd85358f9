// Waits in tests follow the app: `findBy…` and `waitFor` end as soon as what they wait for is
// there, so a generous limit costs a passing test nothing and lets a loaded machine keep up.
require('@testing-library/react-native').configure({ asyncUtilTimeout: 15000 });
