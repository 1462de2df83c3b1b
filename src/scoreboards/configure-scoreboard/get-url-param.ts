/**
 * A query parameter of the page's own address, decoded from the form encoding ("+" is a blank); the fallback
 * when the parameter is missing or empty.
 */
export function getUrlParam(name: string, fallback: string, search: string = location.search): string {
  const value = new URLSearchParams(search).get(name);
  return value === null || value === "" ? fallback : value;
}
