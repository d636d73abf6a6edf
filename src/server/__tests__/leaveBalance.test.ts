/*
 * Checks how HR.getEmployeeLeavesBalance adds up the number_of_days of the returned records and
 * writes the sum as a text with two decimals, or fails when a record has no numeric count.
 */
import { conf } from '../config';
import { HR } from '../HR';
import { signedOut, startStub } from './support';

let stub: Awaited<ReturnType<typeof startStub>>;
beforeAll(async () => {
  stub = await startStub();
  conf.ROOT_URL = stub.url;
});
afterAll(() => stub.close());
beforeEach(signedOut);

describe('HR.getEmployeeLeavesBalance', () => {
  // Halves round away from zero: 1.005 gives 1.01, although its binary value lies just below and
  // toFixed(2) would write 1.00. A sum that rounds to zero loses its minus sign, so -0.001 gives
  // 0.00.
  it.each([
    [[21, -3], '18.00'],
    [[30, -2.5], '27.50'],
    [[0.1, 0.2], '0.30'],
    [[1.005], '1.01'],
    [[-12.345], '-12.35'],
    [[-0.001], '0.00'],
    [[2], '2.00'],
  ])('writes the sum of %j as %p', async (days, balance) => {
    stub.reply({ body: JSON.stringify({ jsonrpc: '2.0', id: null, result: days.map((d, i) => ({ id: i + 1, number_of_days: d })) }) });
    await expect(new HR().getEmployeeLeavesBalance(12, 5)).resolves.toEqual({ status: true, data: [{ balance }] });
  });

  it.each([
    ['a day count that is a text', [{ id: 1, number_of_days: '3' }]],
    ['a record without a day count', [{ id: 1 }]],
  ])('fails on %s rather than writing a wrong sum', async (_, result) => {
    stub.reply({ body: JSON.stringify({ jsonrpc: '2.0', id: null, result }) });
    await expect(new HR().getEmployeeLeavesBalance(12, 5)).resolves.toEqual({
      status: false,
      data: "Employee doesn't have any leaves",
    });
  });
});
