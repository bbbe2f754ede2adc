import { parseIpLiteral } from './ipLiteral';

describe('parseIpLiteral', () => {
  it.each([
    ['127.0.0.1', [127, 0, 0, 1]],
    ['8.8.4.4', [8, 8, 4, 4]],
    ['::1', [...new Array(15).fill(0), 1]],
    ['[::1]', [...new Array(15).fill(0), 1]],
    ['2001:db8::ff00:42:8329', [0x20, 0x01, 0x0d, 0xb8, 0, 0, 0, 0, 0, 0, 0xff, 0, 0, 0x42, 0x83, 0x29]],
    ['::ffff:192.0.2.1', [0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0xff, 0xff, 192, 0, 2, 1]],
  ])('%s is an address', (text, bytes) => {
    expect([...parseIpLiteral(text)!]).toEqual(bytes);
  });

  it.each(['google.com', '256.1.1.1', '1.2.3', '1.2.3.4.5', '1::2::3', '1:2:3:4:5:6:7:8:9', 'fe80::zz', ''])(
    '%j is a host name, not an address',
    (text) => {
      expect(parseIpLiteral(text)).toBeNull();
    },
  );
});
