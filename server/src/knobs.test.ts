import { describe, expect, it } from 'vitest';
import { Knobs, knobsFromCommandLine } from './knobs';

describe('knobs from the command line and the environment', () => {
  it('reads delays and faults, flags after variables', () => {
    const settings = knobsFromCommandLine(
      ['--delay', '1500', '--fault', 'citas=html', '--fault=login=drop', '--delay', 'schedule=200'],
      { DEMO_DELAY_MS: '300', DEMO_FAULTS: 'login=status500,updatecitas=status500' },
    );
    expect(settings).toEqual({
      delayMs: 1500,
      endpointDelays: { schedule: 200 },
      faults: { login: 'drop', updatecitas: 'status500', citas: 'html' },
    });
  });

  it.each([
    [['--fault', 'citas=slow'], /Unknown fault "slow"/],
    [['--fault', 'cita=html'], /Unknown endpoint "cita"/],
    [['--delay', 'soon'], /Not a delay/],
    [['--delay'], /--delay needs a value/],
  ])('rejects %j with a clear error', (args, error) => {
    expect(() => knobsFromCommandLine(args, {})).toThrow(error);
  });

  it('lets an endpoint delay win over the global one until it is cleared', () => {
    const knobs = new Knobs({ delayMs: 100 });
    knobs.setDelay(0, 'citas');
    expect([knobs.delayFor('citas'), knobs.delayFor('login')]).toEqual([0, 100]);
    knobs.setDelay(null, 'citas');
    expect(knobs.delayFor('citas')).toBe(100);
  });
});
