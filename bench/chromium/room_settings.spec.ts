import { expect, test } from '@playwright/test';
import { median, moduleFrame, openSimulator, recordLongTasks, taskLine, timeUntilDrawn } from './simulator';

// The room settings page and the friend picker in a product build: from the host's opening of
// "roomSetting" to the room drawn (its invitation code on the page), and the long tasks (50 ms
// or more on the main thread) while the user scrolls a picker of 200 friends down and back up.

const OPENINGS = 10;
const FRIENDS = 200;

test('room settings: opening to the room drawn; scrolling a picker of 200 friends', async ({ browser }) => {
  const { page, close } = await openSimulator(browser, { width: 1280, height: 1000 });
  const drawn = '.lyrana-container:not([hidden]) [data-testid="room-code"]';
  const openings: number[] = [];
  for (let run = 0; run < OPENINGS; run++) {
    openings.push(
      await timeUntilDrawn(page, drawn, 'openRoute', ['roomSetting', '{"roomId":"sim-room-1001"}']),
    );
    await page.evaluate(() => window.lyranaSim?.actions.closeContainer());
    await page.waitForFunction(
      () => (window.lyranaSim?.actions.containers() as unknown[] | undefined)?.length === 0,
    );
  }

  // All of them on the first page: the picker shows the first page only.
  await page.evaluate((count) => window.lyranaSim?.actions.setFriendCount(count, count), FRIENDS);
  await page.evaluate(() =>
    window.lyranaSim?.actions.openRoute('modalView', '{"page":"roomInvite","roomId":"sim-room-1001"}'),
  );
  const frame = await moduleFrame(page);
  await frame.getByTestId('target-lyrana').click();
  const rows = frame.getByTestId('friend-row');
  await expect(rows).toHaveCount(FRIENDS);
  // Risen, and the first faces in.
  await page.waitForTimeout(600);
  await rows.first().hover();

  const stop = await recordLongTasks(frame);
  const last = rows.last();
  const started = Date.now();
  let steps = 0;
  while (!(await last.evaluate((row) => row.getBoundingClientRect().top < window.innerHeight))) {
    await page.mouse.wheel(0, 300);
    await page.waitForTimeout(16);
    steps += 1;
    if (Date.now() - started > 60_000) throw new Error('the list did not reach its end');
  }
  for (let n = 0; n < steps; n++) {
    await page.mouse.wheel(0, -300);
    await page.waitForTimeout(16);
  }
  const scrolling = await stop();
  await close();

  console.log(
    [
      `room settings, product build (${OPENINGS} openings; a picker of ${FRIENDS} friends)`,
      `opening to the room drawn: median ${median(openings).toFixed(1)} ms (min ${Math.min(...openings).toFixed(1)}, max ${Math.max(...openings).toFixed(1)})`,
      taskLine(`scrolling ${FRIENDS} friends down and back (${steps} wheel steps each way)`, scrolling),
    ].join('\n'),
  );
});
