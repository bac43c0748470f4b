// Writes public/assets/data/city.json from @vant/area-data. Usage: node scripts/gen-city/run.mjs
import { writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { areaList } from '@vant/area-data';
import { runnerImport } from 'vite';

const source = fileURLToPath(new URL('./cityTable.ts', import.meta.url));
const target = fileURLToPath(new URL('../../public/assets/data/city.json', import.meta.url));
const { module } = await runnerImport(source, { configFile: false, logLevel: 'error' });
// The text is built in full before the write starts, so a province without a city throws and
// leaves the existing file as it was.
writeFileSync(target, module.cityTableText(module.cityTable(areaList)));
