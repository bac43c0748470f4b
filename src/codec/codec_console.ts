// Where the codec's few diagnostic lines go. Tests and benchmarks replace `log` to silence them.

export const codecConsole: { log: (line: string) => void } = {
  log: (line: string) => {
    console.log(line);
  },
};
