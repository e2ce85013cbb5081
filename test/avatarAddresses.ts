// Picture addresses another user may have written, and whether the app may load each: only http(s).
export const AVATAR_ADDRESSES: [address: string, loads: boolean][] = [
  ['https://cdn.example.com/a.png', true],
  ['http://cdn.example.com/a.png', true],
  ['file:///data/user/0/a.png', false],
  ['content://media/external/images/1', false],
  ['data:image/png;base64,AAAA', false],
  ['javascript:alert(1)', false],
];
