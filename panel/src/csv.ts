// The dashboard's figures as a file the owner opens in a spreadsheet.

const cell = (v: string | number | null) => {
  const text = v === null ? '' : String(v);
  return /[",\n]/.test(text) ? `"${text.replace(/"/g, '""')}"` : text;
};

/** The 30 days and the answers per member as one CSV file (UTF-8 with a BOM, so Excel reads Persian). */
export function historyCsv(h: HistoryRecord): string {
  const hours = (s: number | null) => (s === null ? null : (s / 3600).toFixed(2));
  const rows: (string | number | null)[][] = [
    ['day', 'asked', 'answered', 'median_hours', 'p90_hours'],
    ...h.days.map((d) => [d.day, d.asked, d.answered, hours(d.median_s), hours(d.p90_s)]),
    [],
    ['member', 'answers_30_days'],
    ...h.members.map((m) => [m.name, m.count]),
  ];
  return '\uFEFF' + rows.map((r) => r.map(cell).join(',')).join('\r\n') + '\r\n';
}

export function download(name: string, text: string): void {
  const url = URL.createObjectURL(new Blob([text], { type: 'text/csv;charset=utf-8' }));
  const a = document.createElement('a');
  a.href = url;
  a.download = name;
  document.body.append(a);
  a.click();
  a.remove();
  setTimeout(() => URL.revokeObjectURL(url), 1000);
}
import type { HistoryRecord } from 'zamuk-contract';
