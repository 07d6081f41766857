/** The check-in count as the header's three digits: hundreds, tens, units (1234 shows 2, 3, 4). */
export function countDigits(count: number | null | undefined): [number, number, number] {
  const n = Math.max(0, Math.trunc(count ?? 0));
  return [Math.trunc(n / 100) % 10, Math.trunc(n / 10) % 10, n % 10];
}
