/**
 * The one logger of the app: every asynchronous action logs its failure here with a label.
 * Silent under jest so test output stays readable; values are never secrets (callers pass
 * errors and labels, not session records).
 */
const quiet = typeof process !== 'undefined' && process.env.NODE_ENV === 'test';

function write(level: 'info' | 'warn' | 'error', label: string, detail?: unknown) {
  if (quiet) return;
  const text = detail instanceof Error ? detail.message : detail;
  console[level](`[${label}]`, text ?? '');
}

export const logger = {
  info: (label: string, detail?: unknown) => write('info', label, detail),
  warn: (label: string, detail?: unknown) => write('warn', label, detail),
  error: (label: string, detail?: unknown) => write('error', label, detail),
};
