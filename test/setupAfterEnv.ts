import { configure } from '@testing-library/react-native';

import { resetFakeFetch } from './fakeFetch';
import { resetFakes } from './fakes/callLog';

// Waits give up late enough that a loaded machine (CI, parallel workers) does not
// turn a slow draw into a failure; nothing asserts on time.
configure({ asyncUtilTimeout: 5000 });

beforeEach(() => {
  resetFakes();
});

afterEach(() => {
  resetFakeFetch();
});
