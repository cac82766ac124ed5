// Number forms shown across the app. Rounding works on the shortest decimal text of the
// double (what the service wrote in its JSON), so 1.005 rounds like the text "1.005" does,
// and halves go away from zero on both sides of it.

/** The shortest decimal text that reads back as the same double, never in exponent form. */
export function plainNumber(n: number): string {
  if (!Number.isFinite(n)) return String(n);
  if (Object.is(n, -0)) return '0';
  const text = String(n);
  const e = text.indexOf('e');
  if (e < 0) return text;
  const negative = text.startsWith('-');
  const mantissa = text.slice(negative ? 1 : 0, e);
  const exponent = Number(text.slice(e + 1));
  const [intPart, fracPart = ''] = mantissa.split('.');
  const digits = intPart + fracPart;
  const point = intPart.length + exponent;
  let out: string;
  if (point <= 0) out = `0.${'0'.repeat(-point)}${digits}`;
  else if (point >= digits.length) out = digits + '0'.repeat(point - digits.length);
  else out = `${digits.slice(0, point)}.${digits.slice(point)}`;
  return negative ? `-${out}` : out;
}

function addOneAtEnd(digits: string): string {
  const chars = digits.split('');
  for (let i = chars.length - 1; i >= 0; i--) {
    if (chars[i] === '9') {
      chars[i] = '0';
    } else {
      chars[i] = String(Number(chars[i]) + 1);
      return chars.join('');
    }
  }
  return `1${chars.join('')}`;
}

/** Exactly `decimals` decimal places, a value halfway between two results going away from zero. */
export function fixedDecimals(n: number, decimals: number): string {
  const value = Number.isFinite(n) ? n : 0;
  const negative = value < 0;
  const [intPart, fracPart = ''] = plainNumber(Math.abs(value)).split('.');
  let kept = intPart + fracPart.slice(0, decimals).padEnd(decimals, '0');
  if (fracPart.length > decimals && fracPart.charCodeAt(decimals) >= 53 /* '5' */) {
    kept = addOneAtEnd(kept);
  }
  const whole = kept.slice(0, kept.length - decimals) || '0';
  const out = decimals > 0 ? `${whole}.${kept.slice(kept.length - decimals)}` : whole;
  const isZero = !/[1-9]/.test(out);
  return negative && !isZero ? `-${out}` : out;
}

/** 4 decimals, halves away from zero: the form of every BNB amount. */
export function fixed4(n: number): string {
  return fixedDecimals(n, 4);
}

/** A BNB amount: 4 decimals and " BNB". */
export function bnb(n: number): string {
  return `${fixed4(n)} BNB`;
}

/** An amount gained, as rewards show it: "+" before the figure already formed ("+30"). */
export function gained(figure: number | string): string {
  return `+${figure}`;
}

/** A place in a ranking: "#" before the figure ("#3"). */
export function rankMark(figure: number | string): string {
  return `#${figure}`;
}

/** 2 decimals, halves away from zero. */
export function fixed2(n: number): string {
  return fixedDecimals(n, 2);
}

/** A token multiplier: 2 decimals and "×". */
export function multiplier(n: number): string {
  return `${fixed2(n)}×`;
}

/** Compact form: 1.00M from a million, 10.0k from ten thousand, else the plain number form. */
export function compactNumber(n: number): string {
  if (n >= 1_000_000) return `${fixedDecimals(n / 1_000_000, 2)}M`;
  if (n >= 10_000) return `${fixedDecimals(n / 1_000, 1)}k`;
  return plainNumber(n);
}

const LEADING_DECIMAL = /^\s*([+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?)/;
const LEADING_INT = /^\s*([+-]?\d+)/;

/** The decimal number at the start of a text (sign, one point, exponent); 0 when there is none. */
export function readLeadingDecimal(text: string): number {
  const match = LEADING_DECIMAL.exec(text);
  const value = match ? Number(match[1]) : 0;
  return value === 0 ? 0 : value;
}

/** The whole number at the start of a text (sign and digits); 0 when there is none. */
export function readLeadingInt(text: string): number {
  const match = LEADING_INT.exec(text);
  const value = match ? parseInt(match[1], 10) : 0;
  return value === 0 ? 0 : value;
}
