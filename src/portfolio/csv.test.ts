/*
 * Pins the exported text character by character, since a spreadsheet depends on its separators,
 * quoting and decimal commas. Raw records pass through `readTransaction` first, as
 * `transactionsCsv` takes only the finished shape. Whole files, awkward names, type labels and the
 * number format are each tested in turn.
 */
import { plainDecimal, transactionsCsv } from './csv';
import { readTransaction } from './records';

/**
 * Kept without the byte-order mark, so that it can also serve to cut the header off a file.
 */
const HEADER = '"Tarih";"Tur";"Varlik";"Miktar";"Birim";"Tutar (TL)";"Cuzdan"';

describe('transactions as CSV', () => {
  test('the exact file text', () => {
    const text = transactionsCsv(
      [
        {
          date: '2026-03-02',
          type: 'alim',
          asset_name: 'GRAM_ALTIN',
          amount: 2,
          unit_type: 'gr',
          total_cost: 6400.5,
          Wallet: { name: 'Ana' },
        },
        // A sale of the add-transaction screen: negative, with a decimal comma.
        {
          created_at: '2026-03-03T09:15:00.000Z',
          type: 'satim',
          asset_name: 'USD',
          amount: 10.25,
          unit_type: 'adet',
          total_cost: -415.75,
        },
        // A sale of the assistant keeps its own type name.
        {
          date: '2026-03-04',
          type: 'satis',
          asset_name: 'BTC',
          amount: 0.001,
          unit_type: 'adet',
          total_cost: 3200,
          Wallet: { name: 'Kripto' },
        },
        {},
      ].map(readTransaction),
    );
    // The second row takes its day from the first ten characters of `created_at`. An empty record
    // still gives all seven fields, with 0 for both numbers.
    expect(text).toBe(
      [
        `\uFEFF${HEADER}`,
        '"2026-03-02";"Alim";"GRAM_ALTIN";"2";"gr";"6400,5";"Ana"',
        '"2026-03-03";"Satim";"USD";"10,25";"adet";"-415,75";""',
        '"2026-03-04";"satis";"BTC";"0,001";"adet";"3200";"Kripto"',
        '"";"";"";"0";"";"0";""',
      ].join('\n'),
    );
  });

  test.each<[string, string, string]>([
    ['a comma and a semicolon stay inside the field', 'Ev, Araba; Tatil', '"Ev, Araba; Tatil"'],
    ['quotes are doubled', 'Annemin "altın" kasası', '"Annemin ""altın"" kasası"'],
    ['a line break stays inside the field', 'Birinci\nİkinci', '"Birinci\nİkinci"'],
    [
      'a name that would run as a formula is made plain',
      '=HYPERLINK("http://x")',
      '"\'=HYPERLINK(""http://x"")"',
    ],
    ['so is one that begins with a minus', '-5 kasa', '"\'-5 kasa"'],
  ])('%s', (_title, name, field) => {
    // The cost of -2 must keep a bare minus sign while a name beginning with one gets an
    // apostrophe: only texts are made plain.
    const text = transactionsCsv([
      readTransaction({ date: '2026-01-01', type: 'buy', amount: 1, total_cost: -2, Wallet: { name } }),
    ]);
    // Cutting at the header and not at each line feed keeps a name with a line break whole.
    const row = text.split(HEADER + '\n')[1];
    expect(row).toBe(`"2026-01-01";"Alim";"";"1";"";"-2";${field}`);
  });

  test.each<[string, string]>([
    ['gelir', 'Gelir'],
    ['gider', 'Gider'],
    ['sell', 'Satim'],
    ['constructor', 'constructor'],
  ])('type %s is written %s', (type, label) => {
    // The leading `"";` is the empty date field. "constructor" exists on every object by
    // inheritance, so a lookup that did not ask for an own property would find a function there.
    expect(transactionsCsv([readTransaction({ type })])).toContain(`"";"${label}";`);
  });

  test('no transactions give the header alone, with no line feed after it', () => {
    expect(transactionsCsv([])).toBe(`\uFEFF${HEADER}`);
  });

  // JavaScript prints numbers from 1e21 up, and those below 1e-6, with an exponent. For 1.5e-7 the
  // digits "15" follow six zeros; for -1.25e22 the digits "125" are padded to 23 places.
  test.each<[number, string]>([
    [2, '2'],
    [0.5, '0.5'],
    [640.25, '640.25'],
    [-48.75, '-48.75'],
    [1.5e-7, '0.00000015'],
    [1e21, '1000000000000000000000'],
    [-1.25e22, '-12500000000000000000000'],
    [NaN, '0'],
  ])('%p in decimal form is %s', (n, text) => {
    expect(plainDecimal(n)).toBe(text);
  });
});
