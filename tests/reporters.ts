// With TEST_REPORT_DIR set (CI does), each test run also writes a JSON report there for the final count.
export function reporters(name: string): (string | [string, Record<string, unknown>])[] {
  const folder = process.env.TEST_REPORT_DIR;
  return folder ? ['default', ['json', { outputFile: `${folder}/${name}.json` }]] : ['default'];
}
