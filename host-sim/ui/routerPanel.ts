/*
 * Builds the controls that drive the simulated router and mirrors the router's state back into the
 * page. Clicks go through one wrapper that runs a router action and shows its failure; they do not
 * touch the lists themselves. The router reports its changes through `onChange`, and a full redraw
 * then reads the containers, host pages and closes afresh. The params and result fields are shared
 * inputs, read at the moment of a click.
 */
import { readHostJson, writeHostJson } from '../../src/platform/bridge';
import type { RoutePreset } from '../data/routePresets';
import { galleryParams } from '../handlers/gallery';
import {
  DEBUG_ROUTES,
  MODULE_ROUTES,
  paramsFromJson,
  type SimContainer,
  type SimRouter,
} from '../handlers/router';

// The simulator's router controls: the module's routes to open with params typed as JSON (or a
// preset's, with one click), the
// container stack with its events, the host pages the module opened and every close. A host
// page on top of the stack is drawn over the phone, as the host would draw it.

function element<K extends keyof HTMLElementTagNameMap>(
  tag: K,
  props: { className?: string; text?: string; data?: Record<string, string> } = {},
): HTMLElementTagNameMap[K] {
  const node = document.createElement(tag);
  if (props.className !== undefined) node.className = props.className;
  if (props.text !== undefined) node.textContent = props.text;
  // Keys are camelCase and come out as data attributes, so `uniqueId` is found in the page as
  // `data-unique-id`.
  for (const [key, value] of Object.entries(props.data ?? {})) node.dataset[key] = value;
  return node;
}

function button(text: string, onClick: () => void, data: Record<string, string> = {}): HTMLButtonElement {
  const node = element('button', { text, data });
  // A button without a type submits the form it stands in.
  node.type = 'button';
  node.addEventListener('click', onClick);
  return node;
}

function section(title: string, ...children: HTMLElement[]): HTMLElement {
  const node = element('section', { className: 'sim-section' });
  node.append(element('h2', { text: title }), ...children);
  return node;
}

export function mountRouterPanel(
  panel: HTMLElement,
  phone: HTMLElement,
  router: SimRouter,
  /** Routes with their params, one button each (the world's current ones). */
  presets: () => readonly RoutePreset[] = () => [],
): void {
  const error = element('p', { className: 'sim-error' });
  error.id = 'sim-router-error';
  // Runs one router action for a click. The old message is cleared first, so an error still on
  // show belongs to the latest attempts. Callers parse their JSON inside `action`, not before it,
  // so that a typing mistake is reported here too.
  const attempt = (action: () => Promise<unknown>) => {
    error.textContent = '';
    let run: Promise<unknown>;
    try {
      run = action();
    } catch (failure) {
      // A failure thrown at once, such as by the JSON parsing, becomes a rejection, so the one
      // handler below covers both kinds.
      run = Promise.reject(failure);
    }
    run.catch((failure: unknown) => {
      error.textContent = failure instanceof Error ? failure.message : String(failure);
    });
  };

  const params = element('textarea');
  params.id = 'sim-params';
  params.rows = 3;
  params.value = '{}';
  params.spellcheck = false;
  const routes = element('div', { className: 'sim-routes' });
  for (const name of MODULE_ROUTES) {
    // The click handler reads the textarea, so each opening uses the params as they are typed
    // then, not those at mount.
    routes.append(
      button(name, () => attempt(() => router.openRoute(name, paramsFromJson(params.value))), {
        route: name,
      }),
    );
  }

  // Debug builds only; a product build answers "unknown-route".
  const debugRoutes = element('div', { className: 'sim-routes' });
  for (const name of DEBUG_ROUTES) {
    // Debug routes take the gallery's params and ignore the textarea.
    debugRoutes.append(
      button(`${name} (debug)`, () => attempt(() => router.openRoute(name, galleryParams())), {
        debugRoute: name,
      }),
    );
  }

  const presetButtons = element('div', { className: 'sim-routes' });
  presetButtons.id = 'sim-presets';
  for (const preset of presets()) {
    presetButtons.append(
      button(
        preset.name,
        () => {
          // Looked up again by name, because `presets()` may give other params now than when the
          // button was made. If the name has gone, the preset the button was built with is used.
          const current = presets().find((p) => p.name === preset.name) ?? preset;
          attempt(() => router.openRoute(current.route, current.params));
        },
        { preset: preset.name },
      ),
    );
  }

  const result = element('input');
  result.id = 'sim-result';
  // Valid JSON from the start, so a container can be closed without typing a result.
  result.value = 'null';
  // No id is passed here; the close button of a row in the list names its own container instead.
  const closeTop = button('Close the top container', () =>
    attempt(() => router.closeContainer(undefined, readHostJson(result.value))),
  );
  closeTop.id = 'sim-close-top';

  const containers = element('ol', { className: 'sim-list' });
  containers.id = 'sim-containers';
  const hostPages = element('ol', { className: 'sim-list' });
  hostPages.id = 'sim-host-pages';
  const closes = element('ol', { className: 'sim-list' });
  closes.id = 'sim-closes';

  const resultLabel = element('label', { text: 'close result (JSON) ' });
  resultLabel.append(result);
  const paramsLabel = element('label', { className: 'sim-params-label', text: 'params (JSON object)' });
  paramsLabel.append(params);
  panel.append(
    section('Routes', paramsLabel, routes, debugRoutes, error),
    section('Presets', presetButtons),
    section('Containers (top last)', containers, resultLabel, closeTop),
    section('Host pages the module opened', hostPages),
    section('Closes', closes),
  );

  const hostPage = element('div', { className: 'sim-host-page' });
  hostPage.id = 'sim-host-page';
  hostPage.hidden = true;
  // Placed in the phone, not in the panel, so that it can cover the module; `draw` decides when it
  // shows.
  phone.append(hostPage);

  // One row of the stack. Its buttons keep the container's `uniqueId`, so they act on that
  // container even if others have been opened above it since.
  const containerItem = (container: SimContainer) => {
    const { uniqueId, url, kind } = container;
    const item = element('li', { data: { uniqueId, kind, url } });
    item.append(
      element('span', { text: `${kind === 'host' ? 'host page' : 'module'} ${url} ` }),
      element('code', { text: `${uniqueId} ${writeHostJson(container.params)}` }),
      element('br'),
    );
    // Only module containers get the lifecycle buttons; a host page can just be closed.
    if (kind === 'module') {
      item.append(
        button('appear', () => attempt(() => router.containerAppear(uniqueId))),
        button('disappear', () => attempt(() => router.containerDisappear(uniqueId))),
        button('destroy', () => attempt(() => router.destroyContainer(uniqueId))),
      );
    }
    item.append(
      button('close', () => attempt(() => router.closeContainer(uniqueId, readHostJson(result.value)))),
    );
    return item;
  };

  // Rebuilds all three lists on each change instead of patching them. The params and result fields
  // stand outside these lists, so typed text survives a redraw.
  const draw = () => {
    containers.replaceChildren(...router.containers().map(containerItem));
    hostPages.replaceChildren(
      ...router
        .hostPages()
        .map(({ uniqueId, url, params: p }) =>
          element('li', { text: `${url} ${writeHostJson(p)} (${uniqueId})`, data: { uniqueId, url } }),
        ),
    );
    closes.replaceChildren(
      ...router.closes().map(({ uniqueId, url, result: r, by }) =>
        element('li', {
          text: `${url} (${uniqueId}) closed by the ${by} with ${writeHostJson(r)}`,
          data: { uniqueId, url, by },
        }),
      ),
    );
    // The stack is listed bottom first, so the last entry is the top.
    const top = router.containers().at(-1);
    // An empty stack leaves `top` undefined, which also hides the page.
    hostPage.hidden = top?.kind !== 'host';
    if (top?.kind === 'host') {
      // Replaces what an earlier host page left behind. Back closes this page by id and, unlike
      // the close buttons, passes no result.
      hostPage.replaceChildren(
        element('strong', { text: 'Host page' }),
        element('p', { text: top.url }),
        element('code', { text: writeHostJson(top.params) }),
        button('Back', () => attempt(() => router.closeContainer(top.uniqueId))),
      );
    }
  };
  router.onChange(draw);
  // Shows what the router already holds at mount, before any change is reported.
  draw();
}
