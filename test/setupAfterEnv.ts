import { resetFakeFetch } from './fakeFetch';
import { resetFakes } from './fakes/callLog';

beforeEach(() => {
  resetFakes();
});

afterEach(() => {
  resetFakeFetch();
});
