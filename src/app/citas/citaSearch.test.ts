/*
 * Checks the appointment search on three fixed appointments, whose places 0 to 2 in the array are
 * what the expected lists name. Some cases build a fresh index for one call, while others send
 * several queries through one index, because it remembers its last search and the last list it
 * showed. Folding of accents and case is checked directly at the end.
 */
import { describe, expect, it } from 'vitest';
import { CitasIndex, foldText } from './citaSearch';
import { ResultCitas } from './dataModel/citasModel';

/**
 * The first centre address holds "oculto", a word found in no searched field, so a search for it
 * must come back empty.
 */
const cita = (patient: string, medico: string, estado: string, color = '#198754') =>
  ResultCitas.fromJson({
    Id: '1',
    EstatusID: '1',
    CitaID: '1',
    CitaFecha: '12/05/2023',
    CitaHora: '10:30 AM',
    CitaMedico: medico,
    CitaCentroMedico: 'Clínica Santa Lucía',
    CitaCentroMedicoUrl1: 'oculto',
    CitaPaciente: patient,
    CitaCentroMedicoUrl2: '',
    CitaARS: 'ARS Humano',
    EstadoTexto: estado,
    EstadoColor: color,
  });

/**
 * Places 0 and 2 share a status but not a colour, which shows whose colour the status takes.
 */
const citas = [
  cita('María Pérez', 'Dr. Ramón Castillo', 'Pendiente', '#FFC107'),
  cita('Juan Pérez', 'Dra. Ana Núñez', 'Realizada'),
  cita('ÑOÑO MARÍA', 'Dr. Ramón Castillo', 'Pendiente', '#000000'),
];

describe('the list search', () => {
  it.each([
    ['maria perez', [0]],
    ['PEREZ maria', [0]],
    ['maría', [0, 2]],
    ['nono', [2]],
    ['ñoño', [2]],
    ['nunez juan', [1]],
    // Every appointment: the list as without a search.
    ['santa humano', undefined],
    ['oculto', []],
    ['castillo perez', [0]],
    ['pérez ramon juan', []],
  ])('"%s" leaves %j', (query, shown) => {
    expect(new CitasIndex(citas).filter(query, new Set()).shown).toEqual(shown);
  });

  // "perez" to "perez m" can narrow the previous result, but "perez mar" back to "perez" must read
  // every appointment again, or those dropped by "mar" would stay lost.
  it('finds the same while typing on, deleting back and changing words as a fresh search does', () => {
    const index = new CitasIndex(citas);
    const typed = [
      'p',
      'pe',
      'perez',
      'perez m',
      'perez mar',
      'perez',
      'pere',
      'ramon',
      'ramon maria',
      'nu',
      'n',
    ];
    for (const query of typed)
      expect([query, index.filter(query, new Set()).shown]).toEqual([
        query,
        new CitasIndex(citas).filter(query, new Set()).shown,
      ]);
  });

  it('keeps the list shown while a keystroke leaves the same appointments', () => {
    const index = new CitasIndex(citas);
    const shown = index.filter('pe', new Set()).shown;
    for (const query of ['per', 'perez ', 'pere'])
      expect([query, index.filter(query, new Set()).shown]).toEqual([query, shown]);
    // `toBe` compares identity: "pe" and "perez" both leave [0, 1], so the same array must return,
    // while "maria" leaves [0, 2] and needs another.
    expect(index.filter('perez', new Set()).shown).toBe(shown);
    expect(index.filter('maria', new Set()).shown).not.toBe(shown);
  });

  it('shows all without a search or a chosen status', () => {
    expect(new CitasIndex(citas).filter('  ', new Set()).shown).toBeUndefined();
  });

  it('gives one status per text, in order of first appearance, coloured by its first appointment', () => {
    expect(new CitasIndex(citas).filter('', new Set()).estatuses).toEqual([
      { text: 'Pendiente', color: '#FFC107', count: 2 },
      { text: 'Realizada', color: '#198754', count: 1 },
    ]);
  });

  // Counts follow the search alone, in the order Pendiente, Realizada: "juan" finds only place 1,
  // so choosing Pendiente shows nothing yet still counts [0, 1].
  it.each([
    { query: '', chosen: ['Pendiente'], shown: [0, 2], counts: [2, 1] },
    { query: 'perez', chosen: ['Pendiente'], shown: [0], counts: [1, 1] },
    { query: 'perez', chosen: ['Pendiente', 'Realizada'], shown: [0, 1], counts: [1, 1] },
    { query: 'juan', chosen: ['Pendiente'], shown: [], counts: [0, 1] },
    // A status the answer no longer holds narrows nothing.
    { query: '', chosen: ['Anulada'], shown: undefined, counts: [2, 1] },
  ])('combines the search "$query" with the chosen $chosen', ({ query, chosen, shown, counts }) => {
    const filter = new CitasIndex(citas).filter(query, new Set(chosen));
    expect(filter.shown).toEqual(shown);
    expect(filter.estatuses.map((estatus) => estatus.count)).toEqual(counts);
  });

  it.each([
    ['María Pérez', 'maria perez'],
    ['NÚÑEZ', 'nunez'],
    ['Çağla Ümit', 'cagla umit'],
    ['plain ascii', 'plain ascii'],
  ])('folds %s to %s', (text, folded) => {
    expect(foldText(text)).toBe(folded);
  });
});
