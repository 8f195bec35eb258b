/** The form of a student service address. */

export type Scalar = string | number | null;
export type ParamValue = Scalar | Scalar[] | Scalar[][];
/** Parameters in the order they are sent. */
export type Params = ReadonlyArray<readonly [name: string, value: ParamValue]>;

const scalarText = (value: Scalar): string => (value === null ? '' : String(value));

/**
 * Percent-encodes UTF-8 bytes except letters, digits and - _ . ! ~ * ' ( ), then writes
 * spaces as "+" (the service reads the query as a form).
 */
export function encodeValue(text: string): string {
  return encodeURIComponent(text).replace(/%20/g, '+');
}

function pair(key: string, value: Scalar): string {
  return `${encodeValue(key)}=${encodeValue(scalarText(value))}`;
}

/** The name/value pairs of the query: lists as name[], lists of lists as name[i][]. */
export function queryPairs(params: Params): string[] {
  const pairs: string[] = [];
  for (const [name, value] of params) {
    if (!Array.isArray(value)) {
      pairs.push(pair(name, value));
      continue;
    }
    value.forEach((element, position) => {
      if (Array.isArray(element)) {
        for (const inner of element) {
          pairs.push(pair(`${name}[${position}][]`, inner));
        }
      } else {
        pairs.push(pair(`${name}[]`, element));
      }
    });
  }
  return pairs;
}

/**
 * The whole address of a call: base, path, token part, parameter part. The sign-in call
 * (tokenFirst) carries the token as the first query member; every other call after a bare "&".
 */
export function buildAddress(
  base: string,
  path: string,
  token: string,
  params: Params,
  tokenFirst = false,
): string {
  const tokenPart = tokenFirst ? `?access-token=${token}` : `?&access-token=${token}`;
  const pairs = queryPairs(params);
  const paramPart = pairs.length > 0 ? `&${pairs.join('&')}` : '';
  return `${base}${path}${tokenPart}${paramPart}`;
}
