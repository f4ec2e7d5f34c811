// Decoding cost of a large appointment list: JSON.parse alone against JSON.parse plus the record decoders.
// BENCH_SRC names the trees whose decoders are measured (several, comma-separated, to compare them in one run,
// e.g. BENCH_SRC=../main,.), or this one.
import { resolve } from 'node:path';
import { pathToFileURL } from 'node:url';
import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';
import type { CitasModel as Model } from '../src/app/citas/dataModel/citasModel';

const trees = (process.env.BENCH_SRC ?? '.').split(',');
const models = await Promise.all(
  trees.map(async (tree) => {
    const file = pathToFileURL(resolve(tree, 'src/app/citas/dataModel/citasModel.ts')).href;
    return ((await import(file)) as { CitasModel: typeof Model }).CitasModel;
  }),
);

const entries = 10_000;
const runs = 25;

/**
 * The remainders keep dates at days 01 to 28 and hours at 08 to 17: entry 27 gets 28/05/2023,
 * 15:30 and status OK.
 */
function entry(i: number) {
  return {
    Id: String(i),
    EstatusID: i % 3 === 0 ? 'OK' : 'PEN',
    CitaID: String(500_000 + i),
    CitaFecha: `${String((i % 28) + 1).padStart(2, '0')}/05/2023`,
    CitaHora: `${String(8 + (i % 10)).padStart(2, '0')}:30`,
    CitaMedico: `Dra. Altagracia Fernández ${i}`,
    CitaCentroMedico: `Centro Médico Universitario, sede ${i % 40}`,
    CitaCentroMedicoUrl1: `Av. Abraham Lincoln, edificio ${i % 90}`,
    CitaPaciente: `María Pérez Gómez ${i}`,
    CitaCentroMedicoUrl2: `https://centros.example.org/${i % 40}`,
    CitaARS: `ARS Salud ${i % 12}`,
    EstadoTexto: i % 3 === 0 ? 'Confirmada por el médico' : 'Pendiente de confirmación',
    EstadoColor: i % 3 === 0 ? '#198754' : '#ffc107',
  };
}

/**
 * Serialised once, outside the timed code, so both measures read the same text.
 */
const body = JSON.stringify({
  success: true,
  message: 'Citas encontradas',
  result: Array.from({ length: entries }, (_, i) => entry(i)),
});

// A full collection before each measure, so that neither pays for the garbage the other left: without it,
// which of the two the collector landed in decided the ratio, run by run.
setFlagsFromString('--expose-gc');
const collectGarbage = runInNewContext('gc') as () => void;

// The two measurements alternate, so that machine load weighs on both alike.
function medians(measures: (() => void)[]): number[] {
  measures.forEach((measure) => measure()); // warm-up
  const times = measures.map(() => [] as number[]);
  for (let run = 0; run < runs; run++) {
    measures.forEach((measure, i) => {
      collectGarbage();
      const start = performance.now();
      measure();
      times[i].push(performance.now() - start);
    });
  }
  return times.map((list) => list.sort((a, b) => a - b)[Math.floor(runs / 2)]);
}

let decoded = 0;
const [parse, ...decodes] = medians([
  () => void (decoded += (JSON.parse(body) as { result: unknown[] }).result.length),
  ...models.map((CitasModel) => () => void (decoded += CitasModel.fromJson(JSON.parse(body)).result.length)),
]);

const megabytes = (Buffer.byteLength(body) / 1e6).toFixed(2);
console.log(`appointment list: ${entries} entries, ${megabytes} MB, ${runs} runs (${decoded} entries read)`);
console.log(`JSON.parse median: ${parse.toFixed(2)} ms`);
decodes.forEach((decode, i) => {
  const of = trees.length > 1 ? ` (${trees[i]})` : '';
  console.log(`JSON.parse + CitasModel.fromJson median${of}: ${decode.toFixed(2)} ms`);
  console.log(`decode/parse ratio${of}: ${(decode / parse).toFixed(2)}`);
});
