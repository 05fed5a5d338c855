import { inviteCodeOfScan } from './inviteCodeOfScan';

describe('inviteCodeOfScan', () => {
  it.each([
    ['http://127.0.0.1:8083/#/?code=QV8K2M', 'QV8K2M'],
    // The piece between the first and the second "=", whatever stands around it.
    ['https://web.example.com/#/?code=QV8K2M&from=poster', 'QV8K2M&from'],
    ['a=QV8K2M=tail', 'QV8K2M'],
    ['key=', ''],
    ['  QV8K2M \n', 'QV8K2M'],
    [' \n', undefined],
  ])('%j gives %j', (scanned, code) => {
    expect(inviteCodeOfScan(scanned)).toBe(code);
  });
});
