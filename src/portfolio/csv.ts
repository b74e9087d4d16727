import type { Transaction } from './records';

/**
 * The transactions as a spreadsheet file. Fields are separated by ";" and every
 * one is quoted, because amounts carry a decimal comma and names may carry
 * anything: commas, semicolons, quotes and line breaks all stay inside their field.
 */

export const CSV_FILE_NAME = 'tarvo-islemler.csv';
export const CSV_MIME_TYPE = 'text/csv';

export const CSV_TYPE_LABELS: Readonly<Record<string, string>> = {
  alim: 'Alim',
  buy: 'Alim',
  satim: 'Satim',
  sell: 'Satim',
  gelir: 'Gelir',
  gider: 'Gider',
};

const HEADER = ['Tarih', 'Tur', 'Varlik', 'Miktar', 'Birim', 'Tutar (TL)', 'Cuzdan'];

// Excel and its kin run a cell that begins with one of these as a formula, so a
// wallet named "=HYPERLINK(...)" would become a live link in the user's sheet.
// A leading apostrophe makes such a text plain; numbers are written by us and
// keep their minus sign.
const FORMULA_START = /^[=+\-@\t\r]/;

function quote(field: string): string {
  return `"${field.replace(/"/g, '""')}"`;
}

function plainText(value: string): string {
  return FORMULA_START.test(value) ? `'${value}` : value;
}

/**
 * The shortest decimal text that reads back as the same number, never in
 * exponent form (a spreadsheet would read "1e-7" as text or as a formula).
 */
export function plainDecimal(n: number): string {
  if (!Number.isFinite(n)) return '0';
  const s = String(n);
  const m = /^(-?)(\d)(?:\.(\d+))?e([+-]\d+)$/.exec(s);
  if (!m) return s;
  const [, sign, lead, rest = '', expText] = m;
  const digits = lead + rest;
  const exp = Number(expText);
  if (exp < 0) return `${sign}0.${'0'.repeat(-exp - 1)}${digits}`;
  return (
    sign +
    (digits.length > exp + 1
      ? `${digits.slice(0, exp + 1)}.${digits.slice(exp + 1)}`
      : digits.padEnd(exp + 1, '0'))
  );
}

function amountText(n: number): string {
  return plainDecimal(n).replace('.', ',');
}

function dayOf(tx: Transaction): string {
  if (tx.date) return tx.date.slice(0, 10);
  if (tx.created_at) return tx.created_at.slice(0, 10);
  return '';
}

function row(tx: Transaction): string[] {
  return [
    dayOf(tx),
    plainText(
      Object.prototype.hasOwnProperty.call(CSV_TYPE_LABELS, tx.type) ? CSV_TYPE_LABELS[tx.type] : tx.type,
    ),
    plainText(tx.asset_name),
    amountText(tx.amount),
    plainText(tx.unit_type),
    amountText(tx.total_cost),
    plainText(tx.Wallet?.name ?? ''),
  ];
}

/** The file text: a byte-order mark (so spreadsheets read UTF-8), the header, one line per transaction. */
export function transactionsCsv(transactions: readonly Transaction[]): string {
  const lines = [HEADER, ...transactions.map(row)].map((fields) => fields.map(quote).join(';'));
  return `\uFEFF${lines.join('\n')}`;
}
