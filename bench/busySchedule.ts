// The schedule the browser benchmarks serve in place of the demo user's own.

const pad = (n: number) => String(n).padStart(2, '0');
const localIso = (d: Date) =>
  `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}T${pad(d.getHours())}:${pad(d.getMinutes())}:00`;

/**
 * The answer of "zeltaapi/schedule" with `entries` half-hour appointments in four status colours: over a month
 * around today, 07:00 to 19:00, or with `oneHour` all at 09:00 today.
 */
export function busySchedule(entries: number, { oneHour = false, today = new Date() } = {}) {
  const colours = ['#0dcaf0', '#198754', '6F42C1', 'ffc107'];
  const result = Array.from({ length: entries }, (_, i) => {
    const start = oneHour
      ? new Date(today.getFullYear(), today.getMonth(), today.getDate(), 9)
      : new Date(
          today.getFullYear(),
          today.getMonth(),
          today.getDate() - 15 + (i % 30),
          7,
          30 * (Math.floor(i / 30) % 24),
        );
    return {
      Id: String(i + 1),
      EstatusID: i % 3 === 0 ? 'OK' : 'PEN',
      CitaPaciente: `Paciente ${i + 1}`,
      CitaID: String(10_000 + i),
      CitaInicio: localIso(start),
      CitaFin: localIso(new Date(start.getTime() + 30 * 60_000)),
      EstadoColor: colours[i % colours.length],
    };
  });
  return { success: true, message: 'Agenda', result };
}
