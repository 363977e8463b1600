/** The diagnostic text form of a record: "Name(member: value, member: value)". */
export function describeMembers(name: string, members: ReadonlyArray<readonly [string, unknown]>): string {
  return `${name}(${members.map(([member, value]) => `${member}: ${describeValue(value)}`).join(', ')})`;
}

function describeValue(value: unknown): string {
  if (value === undefined || value === null) return 'null';
  if (value instanceof Date) return value.toISOString();
  if (Array.isArray(value)) return `[${value.map(describeValue).join(', ')}]`;
  return String(value);
}
