/** Log lines of many lengths, with Hindi in them, numbered so that a lost or repeated one shows. */
export const line = (i: number): string => `{"n":${i},"url":"/aoskelvane/api/Values/getmake?q=क्लच बेल्ट ${'x'.repeat(i % 300)}"}\n`;

export const lines = (count: number): string[] => Array.from({ length: count }, (_, i) => line(i));
