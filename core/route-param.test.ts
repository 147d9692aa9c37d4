import { pathSegment, routeParam } from './route-param';

test.each([
  [undefined, ''],
  ['abc', 'abc'],
  [['first', 'second'], 'first'],
  [[], ''],
])('routeParam(%p) is %p', (value, expected) => {
  expect(routeParam(value)).toBe(expected);
});

test.each([
  ['42', '42'],
  ['../me', '..%2Fme'],
  ['a b?c=1#d', 'a%20b%3Fc%3D1%23d'],
  [['x/y'], 'x%2Fy'],
  [undefined, ''],
])('pathSegment(%p) is %p', (value, expected) => {
  expect(pathSegment(value)).toBe(expected);
});
