/*
 * Checks the CSV cell writer against a table of values and the exact text expected for each.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { csvCell } from '../src/console/csv.ts';

test('every cell is quoted, and no piece a spreadsheet may split it into starts a formula', () => {
  // The apostrophe goes directly before the sign, after any blanks that open the piece. Signs
  // further inside a piece stay untouched, as in `a=b+c, d-e`.
  const cases: [unknown, string][] = [
    ['plain', '"plain"'],
    [42, '"42"'],
    [null, '""'],
    ['Said "great"', '"Said ""great"""'],
    ['=1+1', `"'=1+1"`],
    ['+1', `"'+1"`],
    ['-1', `"'-1"`],
    ['@SUM(A1)', `"'@SUM(A1)"`],
    ['\t=1+1', `"\t'=1+1"`],
    // Read with ; , a tab or | as the separator, the second piece would be a formula.
    ['x;=1+1', `"x;'=1+1"`],
    ['x,=1+1', `"x,'=1+1"`],
    ['x\t+1', `"x\t'+1"`],
    ['x|@A1', `"x|'@A1"`],
    ['x; =1+1', `"x; '=1+1"`],
    ['line\n-1', `"line\n'-1"`],
    ['a=b+c, d-e', '"a=b+c, d-e"'],
  ];
  for (const [value, cell] of cases) assert.equal(csvCell(value), cell, JSON.stringify(value));
});
