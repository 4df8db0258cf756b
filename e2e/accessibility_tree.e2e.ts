// What a screen reader (TalkBack) finds on each screen and dialog: each thing once, named, in
// order; the references below are the trees it reads.
import { expect, type Page, test } from '@playwright/test';
import { MESSAGES } from '../src/pgfuncoes/pgfuncoes_texts';
import { CLOSE_AD, CONSENT_ACCEPT, CONSENT_REFUSE } from '../src/platform/ads/sim_texts';
import { CLEAR_CACHE } from '../src/test/pgfuncoes_controls';
import {
  activateForAd,
  activation,
  activationSpinner,
  adLayer,
  bannerPlaceholder,
  bottomMessages,
  closeAd,
  confirmation,
  consentForm,
  pressStart,
  startButton,
  watchAds,
} from './app';
import { holdBatteryReading, openFunctions, STILL_PHONE } from './still_screens';
import { emulateTextZoom } from './text_zoom';

/** The nodes of the browser's whole accessibility tree that it does not leave out. */
async function fullTree(page: Page): Promise<{ role: string; name: string }[]> {
  // DevTools protocol sessions exist only in Chromium, so the tests that use this helper can't run
  // on another browser.
  const cdp = await page.context().newCDPSession(page);
  // Reads the tree once, without waiting. A caller must have let the page settle first, or poll.
  const { nodes } = (await cdp.send('Accessibility.getFullAXTree')) as {
    nodes: { ignored: boolean; role?: { value: string }; name?: { value: string } }[];
  };
  // Role and name are optional in the protocol. A missing one becomes '', so an unnamed node and
  // one with an empty name look the same to the helpers below.
  return nodes
    .filter((node) => !node.ignored)
    .map((node) => ({ role: node.role?.value ?? '', name: node.name?.value ?? '' }));
}

/** The buttons that the browser's accessibility tree offers, as TalkBack and Switch Access get them. */
async function reachableButtons(page: Page): Promise<string[]> {
  // Keeps tree order and duplicates, so a comparison with a list also checks the order and that no
  // button is offered twice.
  return (await fullTree(page)).filter((node) => node.role === 'button').map((node) => node.name);
}

/** The generic boxes that carry a name (ARIA gives a generic none), which aria snapshots leave out. */
async function namedGenerics(page: Page): Promise<string[]> {
  return (await fullTree(page))
    .filter((node) => node.role === 'generic' && node.name !== '')
    .map((node) => `generic "${node.name}"`);
}

test('no generic box carries a name, on a first or a later visit, busy or not', async ({ page }) => {
  // Set up before the page loads: a console listener misses the lines printed before it was added.
  const ads = watchAds(page);
  await page.goto('/pgmenu');
  await expect(startButton(page)).toBeVisible();
  expect(await namedGenerics(page)).toEqual([]);
  await pressStart(page);
  expect(await namedGenerics(page), 'first visit').toEqual([]);
  await page.evaluate(() => window.simBack?.());
  // Waits until the focus is back on the menu's button, so that the next press is a true second
  // visit.
  await expect(startButton(page)).toBeFocused();
  await pressStart(page);
  expect(await namedGenerics(page), 'second visit').toEqual([]);
  // Returns with the ad's window open, so this reading is taken while the activation is still
  // busy.
  await activateForAd(page, ads);
  expect(await namedGenerics(page), 'busy').toEqual([]);
  await closeAd(page);
  await expect(confirmation(page)).toBeVisible();
  expect(await namedGenerics(page), 'after an activation').toEqual([]);
});

test('the menu', async ({ page }) => {
  await page.goto(`/pgmenu?${STILL_PHONE}`);
  await expect(startButton(page)).toBeVisible();
  // With deep-equal the children must match exactly at every depth: one extra or missing node
  // fails the test. The matcher retries until it matches or times out.
  await expect(page.locator('body')).toMatchAriaSnapshot(`
    - /children: deep-equal
    - main:
      - heading "Início" [level=1]
      - img "Taviro"
      - paragraph: Seja bem vindo ao Taviro
      - paragraph: Clique Abaixo para Prosseguir!
      - button "INICIAR"
      - link "Política de privacidade":
        - /url: /privacidade
  `);
});

test('the functions screen', async ({ page }) => {
  await holdBatteryReading(page);
  await openFunctions(page);
  // The network's English placeholder, marked so that a Portuguese voice reads it in English.
  await expect(bannerPlaceholder(page)).toHaveAttribute('lang', 'en');
  // Values that vary are patterns. The template literal halves the backslashes, so `\\d` reaches
  // the matcher as `\d`. The paragraphs holding a colon are in double quotes, where YAML halves
  // them again, hence four: `\\\\d` becomes `\\d`, then `\d`.
  await expect(page.locator('body')).toMatchAriaSnapshot(`
    - /children: deep-equal
    - banner:
      - text: Ad Loading...
      - img "Taviro"
    - main:
      - heading "Funções" [level=1]
      - region "CONFIGURAÇÕES DE SENSIBILIDADE":
        - heading "CONFIGURAÇÕES DE SENSIBILIDADE" [level=2]
        - group "Você usa DPI?":
          - paragraph: Você usa DPI?
          - button "SIM"
          - button "NÃO"
        - switch "Toque Suave"
        - switch "Mira Suave" [checked]
        - switch "Clique Rapido"
      - region "ATALHOS":
        - heading "ATALHOS" [level=2]
        - checkbox "ATIVAR NÃO PERTURBE" [checked]
        - checkbox "MODO DESENVOLVEDOR"
      - region "OTIMIZAR DISPOSITIVO":
        - heading "OTIMIZAR DISPOSITIVO" [level=2]
        - group "Seu Dispositivo Trava?":
          - paragraph: Seu Dispositivo Trava?
          - button "SIM"
          - button "NÃO"
        - paragraph: LIMPAR CACHE
        - button "LIMPAR CACHE"
      - region "GERADOR DE SENSIBILIDADES":
        - heading "GERADOR DE SENSIBILIDADES" [level=2]
        - group "Qual seu Nivel?":
          - paragraph: Qual seu Nivel?
          - button "NOVATO"
          - button "PRO"
        - checkbox "DPI (NENHUMA)"
        - checkbox /DPI -\\d+/ [checked]
        - checkbox /DPI \\+\\d+/
        - checkbox "DPI EXPERT" [checked]
      - region "SENSIBILIDADE":
        - heading "SENSIBILIDADE" [level=2]
        - group "Sua sensibilidade é lenta?":
          - paragraph: Sua sensibilidade é lenta?
          - button "SIM"
          - button "NÃO"
        - paragraph: SENSIBILIDADE BAIXA
        - button "SENSIBILIDADE BAIXA"
        - paragraph: SENSIBILIDADE MEDIA
        - button "SENSIBILIDADE MEDIA"
        - paragraph: SENSIBILIDADE ALTA
        - button "SENSIBILIDADE ALTA"
      - region "INFORMAÇÕES DO DISPOSITIVO":
        - heading "INFORMAÇÕES DO DISPOSITIVO" [level=2]
        - paragraph: "DISPOSITIVO: Pixel 7"
        - paragraph: "/TOTAL DE MEMORIA INTERNA: \\\\d+,\\\\d+ GB/"
        - paragraph: "/TOTAL MEMORIA RAM: \\\\d+\\\\.\\\\d+ MB/"
        - paragraph: "VIDA DA BATERIA: SEM INFORMAÇÃO"
        - paragraph: "/CARGA DA BATERIA: \\\\d+%/"
      - button "ATIVAR CONFIGURAÇÕES"
  `);
});

test('a message', async ({ page }) => {
  await page.goto(`/pgfuncoes?${STILL_PHONE}`);
  await page.getByRole('button', { name: CLEAR_CACHE }).click();
  await expect(page.getByText(MESSAGES.cacheCleared.text)).toBeVisible();
  // Compares the message's element alone, so the screen behind it need not be listed. The locator
  // must match a single element: a second message on screen would fail here.
  await expect(bottomMessages(page)).toMatchAriaSnapshot(`
    - /children: deep-equal
    - status: ${MESSAGES.cacheCleared.text}
  `);
});

test.describe('the simulator’s windows leave nothing of the app behind them to reach', () => {
  test('the consent form', async ({ page }) => {
    await page.goto(`/pgmenu?sim-consent=required`);
    await expect(consentForm(page)).toBeVisible();
    // The page behind is inert: the browser's tree leaves it out (Playwright's tree does not).
    await expect(consentForm(page)).toMatchAriaSnapshot(`
      - /children: deep-equal
      - dialog "Consentimento de anúncios":
        - heading "Consentimento de anúncios" [level=2]
        - paragraph: O Taviro e os seus parceiros querem usar dados do dispositivo para mostrar anúncios. Pode mudar a escolha mais tarde em "Opções de privacidade".
        - button "Aceitar"
        - button "Recusar"
    `);
    // Polled because the tree is read once per call. The list is exact, so a button still
    // reachable behind the form would add its name and fail.
    await expect.poll(() => reachableButtons(page)).toEqual([CONSENT_ACCEPT, CONSENT_REFUSE]);
  });

  test('the interstitial, with its busy button behind it', async ({ page }) => {
    const ads = watchAds(page);
    await page.goto('/pgfuncoes');
    const ad = await activateForAd(page, ads);
    await expect(ad).toMatchAriaSnapshot(`
      - /children: deep-equal
      - dialog "Anúncio de teste":
        - heading "Anúncio de teste" [level=2]
        - paragraph: /ca-app-pub-\\d+\\/\\d+/
        - button "Fechar anúncio"
    `);
    await expect.poll(() => reachableButtons(page)).toEqual([CLOSE_AD]);
    // Checked as attributes in the page, since the browser's tree has just been shown to offer no
    // button but the ad's.
    await expect(activation(page)).toHaveAttribute('aria-busy', 'true');
    await expect(activationSpinner(page)).toHaveAttribute('aria-hidden', 'true');
  });
});

test.describe('at 200% text on a short phone, each window scrolls to all of its content', () => {
  test.use({ viewport: { width: 360, height: 560 } });
  // Runs before the test opens its page, so the window is laid out at the large text from the
  // start.
  test.beforeEach(async ({ page }) => {
    await emulateTextZoom(page, 200);
  });

  // `open` brings the window up and `layer` finds it. The consent form's `open` only loads the
  // page, so the loop below waits for the window itself.
  const windows = [
    {
      name: 'the consent form',
      open: (page: Page) => page.goto('/pgmenu?sim-consent=required'),
      layer: consentForm,
    },
    {
      name: 'the interstitial',
      open: async (page: Page) => {
        const ads = watchAds(page);
        await page.goto('/pgfuncoes');
        await activateForAd(page, ads);
      },
      layer: adLayer,
    },
  ];
  for (const { name, open, layer } of windows) {
    test(name, async ({ page }) => {
      await open(page);
      await expect(layer(page)).toBeVisible();
      const parts = layer(page).locator('h2, p, button');
      // `all()` does not wait, and an empty list would let the loop pass without checking
      // anything. The snapshots above show four parts in the consent form and three in the ad,
      // both more than two.
      expect(await parts.count()).toBeGreaterThan(2);
      for (const part of await parts.all()) {
        // 'nearest' scrolls as little as possible and leaves a part already in view where it is.
        await part.evaluate((element) => element.scrollIntoView({ block: 'nearest' }));
        // Measured from the viewport's top left corner. A part that isn't rendered gives null,
        // which fails the check below because null is not true.
        const box = await part.boundingBox();
        const height = page.viewportSize()?.height ?? 0;
        // The whole part must fit vertically, with half a pixel allowed for fractional layout. In
        // the 560 high window, a 48 high button at y 512.3 ends at 560.3 and passes; at 512.6 it
        // ends at 560.6 and fails. The message names the part and its box.
        expect(
          box && box.y >= -0.5 && box.y + box.height <= height + 0.5,
          `${await part.innerText()} ${JSON.stringify(box)}`,
        ).toBe(true);
      }
    });
  }
});
