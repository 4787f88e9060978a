/*
 * Drives ErrorNet with a child that can throw while it is drawn, on its first draw or on a later
 * press. The test follows one fault from the error screen to the report held by the development
 * backend, then goes back through "Volver" and causes a second fault.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Button } from 'react-native';

import { devBackend, renderWithProviders, settle, until, useFakeTimers } from '@/testing';
import { ErrorNet } from './ErrorNet';

/**
 * Read as FragileScreen mounts, so it has to be set before rendering and cleared before "Volver"
 * mounts the screen anew.
 */
let breakOnFirstDraw = false;

/** A screen that reads a field of a missing record, when told to. */
function FragileScreen() {
  const [broken, setBroken] = useState(breakOnFirstDraw);
  if (broken) {
    const record = undefined as unknown as { nombres: string };
    return <>{record.nombres}</>;
  }
  return <Button title="break it" onPress={() => setBroken(true)} />;
}

async function fallbackReports() {
  const reports = await devBackend.reports();
  return reports.map((r) => r.body).filter((body) => body.type === 'FALLBACKerror');
}

beforeEach(async () => {
  await devBackend.reset();
  useFakeTimers({ waitStepMs: 10 });
  // React logs every caught fault; the report is what matters here.
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

test('a drawing fault shows the error screen and sends one report; "Volver" draws again; a new fault reports again', async () => {
  breakOnFirstDraw = true;
  renderWithProviders(
    <ErrorNet>
      <FragileScreen />
    </ErrorNet>,
  );

  expect(screen.getByText('OOPS!!!')).toBeTruthy();
  expect(
    screen.getByText(
      'Lo sentimos ha ocurrido un error en la aplicación. Por favor contacte con el administrador.',
    ),
  ).toHaveProp('allowFontScaling', false);
  const [report] = await until(async () => {
    const sent = await fallbackReports();
    expect(sent).toHaveLength(1);
    return sent;
  });
  expect(String(report.FALLBACKerror)).toContain('TypeError');
  // The extra wait gives a duplicate report time to arrive before the count is checked again.
  await settle(100);
  expect(await fallbackReports()).toHaveLength(1);

  breakOnFirstDraw = false;
  fireEvent.press(screen.getByText('Volver'));
  expect(screen.queryByText('OOPS!!!')).toBeNull();

  // This fault comes from a state update, not from a first draw, and brings the total to two.
  fireEvent.press(screen.getByText('break it'));
  expect(screen.getByText('OOPS!!!')).toBeTruthy();
  await until(async () => expect(await fallbackReports()).toHaveLength(2));
});
