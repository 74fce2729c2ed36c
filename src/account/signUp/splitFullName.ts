/**
 * First and last name of a full name, split at its first blank; a one-word name has no last
 * name. Blanks after the first one are trimmed off the last name.
 */
export function splitFullName(fullName: string): { firstName: string; lastName: string | null } {
  const name = fullName.trim();
  const blank = name.search(/\s/);
  if (blank < 0) return { firstName: name, lastName: null };
  return { firstName: name.slice(0, blank), lastName: name.slice(blank + 1).trim() };
}
