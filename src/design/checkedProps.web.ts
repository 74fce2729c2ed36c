/** The web drops a false flag: written as text, an unchosen radio still says so. */
export function checkedProps(checked: boolean): object {
  return { 'aria-checked': checked ? 'true' : 'false' };
}
