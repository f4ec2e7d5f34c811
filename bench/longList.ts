/** A list answer of `entries` appointments, of four statuses and a few dozen doctors and centres. */
export function longList(entries: number) {
  const colours = ['#0D6EFD', '6F42C1', '#198754', 'dc3545'];
  const statuses = ['Pendiente', 'Por confirmar', 'Realizada', 'Suspendida'];
  const result = Array.from({ length: entries }, (_, i) => ({
    Id: String(i + 1),
    EstatusID: String(1 + (i % 4)),
    CitaID: String(20_000 + i),
    CitaFecha: '12/05/2023',
    CitaHora: '10:30 AM',
    CitaMedico: `Dr. Médico ${i % 40}`,
    CitaCentroMedico: `Centro Médico ${i % 25}`,
    CitaCentroMedicoUrl1: '',
    CitaPaciente: `Paciente ${i + 1}`,
    CitaCentroMedicoUrl2: '',
    CitaARS: `ARS ${i % 7}`,
    EstadoTexto: statuses[i % 4],
    EstadoColor: colours[i % colours.length],
  }));
  return { success: true, message: 'Citas encontradas', result };
}
