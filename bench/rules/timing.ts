/** A figure of `npm run bench`. */
export interface Figure {
  name: string;
  value: number;
  unit: 'B' | 'ms' | 'ratio';
}

/**
 * Median milliseconds of one run of each side. The sides take turns within every sample, so that a
 * busy moment of the machine falls on all of them alike; each sample times a batch of runs.
 */
export function medianTimes(sides: readonly (() => void)[], { samples = 101, batch = 20, warmUp = 200 } = {}): number[] {
  for (let round = 0; round < warmUp; round += 1) sides.forEach((side) => side());
  const times = sides.map(() => [] as number[]);
  for (let sample = 0; sample < samples; sample += 1) {
    sides.forEach((side, index) => {
      const start = performance.now();
      for (let run = 0; run < batch; run += 1) side();
      times[index].push((performance.now() - start) / batch);
    });
  }
  return times.map((list) => list.sort((a, b) => a - b)[Math.floor(list.length / 2)]);
}

/** A small seeded generator, so that every run of the benchmark builds the same form. */
export function seededRandom(seed: number): (below: number) => number {
  let state = seed;
  return (below) => {
    state = (state * 1103515245 + 12345) % 2147483648;
    return Math.floor((state / 2147483648) * below);
  };
}

export function ratio(name: string, ours: number, theirs: number): Figure {
  return { name, value: Number((ours / theirs).toFixed(3)), unit: 'ratio' };
}
