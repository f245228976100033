// Spearman's rank correlation, ties sharing their mean rank.

function ranks(values: readonly number[]): Float64Array {
  // Sorts positions rather than values, so each rank can be written back to where its value stood.
  const order = values.map((_, i) => i).sort((a, b) => values[a]! - values[b]!);
  const out = new Float64Array(values.length);
  for (let start = 0; start < order.length;) {
    let end = start + 1;
    while (end < order.length && values[order[end]!] === values[order[start]!]) end++;
    // Ranks count from 0: for 10, 20, 20, 30 the tie has start 1 and end 3, so both get 1.5.
    for (let k = start; k < end; k++) out[order[k]!] = (start + end - 1) / 2;
    start = end;
  }
  return out;
}

export function spearman(x: readonly number[], y: readonly number[]): number {
  const rx = ranks(x);
  const ry = ranks(y);
  const n = rx.length;
  if (n < 2) return NaN;
  // Holds with ties too, since sharing a mean rank leaves the sum unchanged.
  const mean = (n - 1) / 2;
  let sxy = 0;
  let sxx = 0;
  let syy = 0;
  for (let i = 0; i < n; i++) {
    const dx = rx[i]! - mean;
    const dy = ry[i]! - mean;
    sxy += dx * dy;
    sxx += dx * dx;
    syy += dy * dy;
  }
  // If all values on one side are equal, there is no order to compare and the result is NaN.
  return sxx && syy ? sxy / Math.sqrt(sxx * syy) : NaN;
}
