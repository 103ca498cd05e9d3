import { describe, expect, it } from 'vitest';
import { maskSecretParameters } from './log-masking';

describe('maskSecretParameters', () => {
  it.each([
    ['/a?sessionId=abc&key=k', '/a?sessionId=***&key=k'],
    ['/a?key=k&session%49d=abc', '/a?key=k&session%49d=***'],
    ['/a?session%2549d=abc', '/a?session%2549d=***'],
    ['/a?sessionId[]=abc&sessionId[]=def', '/a?sessionId[]=***&sessionId[]=***'],
    ['/a?x=1;sessionId=abc', '/a?x=1;sessionId=***'],
    ['/a;SESSIONID=abc', '/a;SESSIONID=***'],
    ['/%zz?sessionId=abc', '/%zz?sessionId=***'],
    [
      '/login?loginPassword=AB12&iv=1234567890123456&loginName=kim',
      '/login?loginPassword=***&iv=***&loginName=kim',
    ],
    ['"url":"/a?sessionId=abc","msg":"x"', '"url":"/a?sessionId=***","msg":"x"'],
    // A value runs to the next separator, so a quote cannot end it early and leave its rest readable.
    ["'/a?sessionId=ab'cd' is not a valid url component", "'/a?sessionId=*** is not a valid url component"],
    // Names that only contain a secret name are no secrets.
    ['/a?hiv=1&sessionIdx=2&mysessionId=3', '/a?hiv=1&sessionIdx=2&mysessionId=3'],
  ])('%s', (line, masked) => {
    expect(maskSecretParameters(line)).toBe(masked);
  });
});
