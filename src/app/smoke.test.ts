// Passes whenever the test runner can load and execute a test file.
test('smoke', () => {
  expect(1 + 1).toBe(2);
});
