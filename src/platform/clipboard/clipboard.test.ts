/*
 * Sets a text and reads it back, then arms one failure, which rejects the next set before the held
 * text is replaced.
 */
import { clipboardControls, getStringAsync, setStringAsync } from '.';

it('holds the last text set, and a failed call changes nothing', async () => {
  await expect(setStringAsync('QUORVABCDE')).resolves.toBe(true);
  expect(await getStringAsync()).toBe('QUORVABCDE');

  clipboardControls.failNext('denied');
  await expect(setStringAsync('other')).rejects.toThrow('denied');
  expect(clipboardControls.text()).toBe('QUORVABCDE');
});
