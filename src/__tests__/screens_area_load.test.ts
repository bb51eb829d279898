import { loadScreens } from '../my_app';

// The route table arrived, but one of its split-off areas did not (a dropped connection on the web).
let mockAreaFailures = 1;
jest.mock('../app_screens', () => {
  const actual = jest.requireActual('../app_screens');
  return {
    ...actual,
    loadAllScreens: async () => {
      if (mockAreaFailures > 0) {
        mockAreaFailures -= 1;
        throw new TypeError('Failed to fetch');
      }
      return actual.loadAllScreens();
    },
  };
});

it('loads again after an area of the route table failed to arrive', async () => {
  await expect(loadScreens()).rejects.toThrow('Failed to fetch');
  const { AppNavigator } = jest.requireActual('../app_screens');
  await expect(loadScreens()).resolves.toBe(AppNavigator);
  expect(mockAreaFailures).toBe(0);
});
