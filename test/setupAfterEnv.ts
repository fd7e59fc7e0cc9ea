import { resetFakeFetch } from './fakeFetch';

afterEach(() => {
  resetFakeFetch();
});
