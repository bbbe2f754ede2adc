// The numbers page is not on the first screen: the app's root registers it without evaluating
// its module, which runs only when the page first opens.
let mockEvaluated = false;
jest.mock('./MyNumbersPage', () => {
  mockEvaluated = true;
  return { MyNumbersPage: () => null };
});

require('../shell/MyApp');
const evaluatedWithTheRoot = mockEvaluated;

it("loading the app's root leaves the numbers page's module unevaluated", () => {
  expect(evaluatedWithTheRoot).toBe(false);
  require('./MyNumbersPage');
  expect(mockEvaluated).toBe(true);
});
