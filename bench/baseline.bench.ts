import { bench, describe } from 'vitest';

// Reference figures for the codec benchmarks that sit beside this file.
const sample = JSON.stringify({ id: '9007199254740993', name: 'room', members: [1, 2, 3] });

describe('baseline', () => {
  bench('JSON.parse of a small record', () => {
    JSON.parse(sample);
  });
});
