/**
 * Ionic React defines all of its component wrappers in one module, and a bundler puts a module
 * whole into one chunk: a component that only a later screen uses (the select, the code entry,
 * the refresher…) would still come in the first load, with its Ionic core code. This build
 * plugin moves each plain wrapper (`const IonX = createComponent({…})`) into a module of its
 * own, re-exported by the package, so each lands in the chunk of the screens that use it. The
 * overlays (alert, toast, modal, popover, action sheet, loading) are made without their core
 * element; the app's modules that use one import it through a small module that defines the
 * element, so that core code too comes only with the screens that show such an overlay. The
 * icon wrapper takes its element from Ionic's core instead of ionicons' separate build. The
 * wrappers that can act as links (button, item, card…) are made by the package's own factory;
 * they too move into modules of their own, which the app's modules import them through, so that
 * an item or a card that only later screens show does not bring its core code to the first load.
 */
import type { Plugin } from 'vite';

const PACKAGE_ENTRY = /node_modules\/@ionic\/react\/dist\/index\.js$/;
const PREFIX = '\0ionic-react-component:';
const WRAPPER = /^const (Ion\w+) = \/\*@__PURE__\*\/ createComponent\(\{\n[\s\S]*?\n\}\);\n/gm;
const CORE_IMPORT =
  /^import \{ (Ion\w+) as \1\$1, defineCustomElement as (defineCustomElement\$\w+) \} from '(@ionic\/core\/components\/[\w-]+\.js)';\n/gm;

const OVERLAY_PREFIX = '\0ionic-react-overlay:';

const ROUTING_PREFIX = '\0ionic-react-routing:';
/**
 * The wrappers the package makes with its link-aware factory, by the element each shows. Their
 * modules are written from this table, not from the package's text: an app module may ask for
 * one before the bundler has read the package.
 */
const ROUTING_COMPONENTS: Record<string, string> = {
  IonRouterLink: 'ion-router-link',
  IonButton: 'ion-button',
  IonCard: 'ion-card',
  IonFabButton: 'ion-fab-button',
  IonItem: 'ion-item',
  IonItemOption: 'ion-item-option',
  IonBreadcrumb: 'ion-breadcrumb',
};
const ROUTING_WRAPPER =
  /^const (Ion\w+) = \/\*@__PURE__\*\/ createRoutingComponent\('([\w-]+)', \1\$1\);\n/gm;
const ROUTING_CORE_IMPORT =
  /^import \{ (Ion\w+) as \1\$1 \} from '(@ionic\/core\/components\/[\w-]+\.js)';\n/gm;
/** The package's list of its own exports (the other list re-exports Ionic's core). */
const PACKAGE_EXPORTS = /^export \{ ([^}]*\bIonApp\b[^}]*) \};$/m;
/** The overlays' components and hooks (and the back button), by the element they show. */
const OVERLAYS: Record<string, string> = {
  IonAlert: 'ion-alert',
  useIonAlert: 'ion-alert',
  IonLoading: 'ion-loading',
  useIonLoading: 'ion-loading',
  IonActionSheet: 'ion-action-sheet',
  useIonActionSheet: 'ion-action-sheet',
  IonModal: 'ion-modal',
  useIonModal: 'ion-modal',
  IonPopover: 'ion-popover',
  useIonPopover: 'ion-popover',
  IonToast: 'ion-toast',
  useIonToast: 'ion-toast',
  // Not an overlay, but only pushed screens show it.
  IonBackButton: 'ion-back-button',
};
const OVERLAY_TAGS = new Set(Object.values(OVERLAYS));
/** The package's own import of an overlay's element definition. */
const OVERLAY_DEFINE_IMPORT =
  /^import \{ defineCustomElement as (defineCustomElement\$\w+) \} from '@ionic\/core\/components\/(ion-[\w-]+)\.js';$/gm;
const APP_SOURCE = /\/src\/.*\.tsx?$/;
const APP_IMPORT = /^import \{([^}]*)\} from '@ionic\/react';$/gm;

const UNMARKED_FACTORY =
  /^(const \w+ = )(createForwardRef|createReactComponent|React\.memo|React\.createContext)\(/gm;

const IONICONS_ICON_IMPORT = /from 'ionicons\/components\/ion-icon\.js';/;
const ICONS_ENTRY = /node_modules\/ionicons\/icons\/index\.mjs$/;
const ICON_PREFIX = '\0ionicon:';
const ICON = /^export const (\w+) = ("[^"\n]*");?$/gm;

/** Ids of the modules this plugin makes, for the build's list of modules free of side effects. */
export const IONIC_COMPONENT_MODULE = /^\0(ionic-react-component|ionic-react-routing|ionicon):/;

export function ionicReactSplit(): Plugin {
  const modules = new Map<string, string>();
  const icons = new Map<string, string>();
  return {
    name: 'torvik:ionic-react-split',
    apply: 'build',
    enforce: 'pre',
    transform(code, id) {
      if (APP_SOURCE.test(id) && !id.includes('node_modules')) return overlayImports(code);
      if (ICONS_ENTRY.test(id)) {
        // One module per icon, so that each chunk holds only the icons it draws.
        const reexports = Array.from(code.matchAll(ICON), ([, name, value]) => {
          icons.set(`${name}`, `export const ${name} = ${value};\n`);
          return `export { ${name} } from '${ICON_PREFIX}${name}';\n`;
        });
        return { code: reexports.join(''), map: null };
      }
      if (!PACKAGE_ENTRY.test(id)) return null;
      const coreImports = new Map<string, { define: string; from: string; line: string }>();
      for (const match of code.matchAll(CORE_IMPORT)) {
        const [line, name, define, from] = match;
        if (name && define && from) coreImports.set(name, { define, from, line });
      }
      let rest = code;
      const moved: string[] = [];
      for (const match of code.matchAll(WRAPPER)) {
        const [block, name] = match;
        const core = name ? coreImports.get(name) : undefined;
        if (!name || !core || !block.includes(core.define)) continue;
        modules.set(
          name,
          "import React from 'react';\n" +
            "import { createComponent } from '@stencil/react-output-target/runtime';\n" +
            `import { ${name} as ${name}$1, defineCustomElement as ${core.define} } from '${core.from}';\n` +
            `export ${block}`,
        );
        rest = rest.replace(block, '').replace(core.line, '');
        moved.push(`import { ${name} } from '${PREFIX}${name}';\n`);
      }
      if (moved.length === 0) this.error('no component wrappers found in @ionic/react');
      const routingImports = new Map<string, { from: string; line: string }>();
      for (const [line, name, from] of code.matchAll(ROUTING_CORE_IMPORT)) {
        if (name && from) routingImports.set(name, { from, line });
      }
      const routed = new Set<string>();
      for (const [block, name, tag] of code.matchAll(ROUTING_WRAPPER)) {
        const core = name ? routingImports.get(name) : undefined;
        if (!name || !core || !tag || ROUTING_COMPONENTS[name] !== tag) continue;
        // The module written for it must say what the package says.
        if (block !== routingWrapper(name, tag) || core.from !== coreModule(tag)) continue;
        rest = rest.replace(block, '').replace(core.line, '');
        routed.add(name);
      }
      const missing = Object.keys(ROUTING_COMPONENTS).filter((name) => !routed.has(name));
      if (missing.length > 0) this.error(`link-aware wrappers not found: ${missing.join(', ')}`);
      // The package no longer exports them itself; it lends the modules its factory instead.
      rest = rest.replace(PACKAGE_EXPORTS, (_statement: string, list: string) => {
        const names = list.split(', ').filter((name) => !routed.has(name));
        return `export { ${names.join(', ')} };\nexport { createRoutingComponent };`;
      });
      // The package leaves these calls unmarked, so an unused tab bar or router outlet would
      // stay in the bundle with its core component.
      rest = rest.replace(UNMARKED_FACTORY, '$1/*@__PURE__*/ $2(');
      // A class that extends a property of an import counts as a side effect for the bundler;
      // one that extends an imported binding does not.
      rest = rest
        .replace(/ extends React\.Component\b/g, ' extends ReactComponentBase')
        .replace(/ extends React\.PureComponent\b/g, ' extends ReactPureComponentBase');
      moved.push(
        "import { Component as ReactComponentBase, PureComponent as ReactPureComponentBase } from 'react';\n",
      );
      // The icon element comes from Ionic's core, whose runtime the app loads anyway, rather
      // than from ionicons' own build, which brings a second copy of that runtime (~8 kB
      // gzipped). It draws the same; unlike ionicons' it does not clean up SVG markup given as
      // a data address, which is fine while every icon is one of the app's own constants.
      if (!IONICONS_ICON_IMPORT.test(rest)) this.error('no ion-icon import in @ionic/react');
      rest = rest.replace(IONICONS_ICON_IMPORT, "from '@ionic/core/components/ion-icon.js';");
      // The element is defined by the module the app imports the overlay through (below).
      rest = rest.replace(OVERLAY_DEFINE_IMPORT, (line: string, define: string, tag: string) =>
        OVERLAY_TAGS.has(tag) ? `const ${define} = () => undefined;` : line,
      );
      return { code: moved.join('') + rest, map: null };
    },
    resolveId(source) {
      return [PREFIX, OVERLAY_PREFIX, ROUTING_PREFIX, ICON_PREFIX].some((prefix) =>
        source.startsWith(prefix),
      )
        ? source
        : null;
    },
    load(id) {
      if (id.startsWith(OVERLAY_PREFIX)) {
        const name = id.slice(OVERLAY_PREFIX.length);
        return (
          `import { ${name} } from '@ionic/react';\n` +
          `import { defineCustomElement } from '@ionic/core/components/${OVERLAYS[name]}.js';\n` +
          'defineCustomElement();\n' +
          `export { ${name} };\n`
        );
      }
      if (id.startsWith(ICON_PREFIX)) return icons.get(id.slice(ICON_PREFIX.length)) ?? null;
      if (id.startsWith(ROUTING_PREFIX)) {
        const name = id.slice(ROUTING_PREFIX.length);
        const tag = ROUTING_COMPONENTS[name];
        if (!tag) return null;
        return (
          "import { createRoutingComponent } from '@ionic/react';\n" +
          `import { ${name} as ${name}$1 } from '${coreModule(tag)}';\n` +
          `export ${routingWrapper(name, tag)}`
        );
      }
      if (!id.startsWith(PREFIX)) return null;
      return modules.get(id.slice(PREFIX.length)) ?? null;
    },
  };
}

const coreModule = (tag: string) => `@ionic/core/components/${tag}.js`;
const routingWrapper = (name: string, tag: string) =>
  `const ${name} = /*@__PURE__*/ createRoutingComponent('${tag}', ${name}$1);\n`;

/**
 * Takes the inline overlays and the link-aware wrappers out of an app module's import from
 * @ionic/react: each comes through its own module.
 */
function overlayImports(code: string): { code: string; map: null } | null {
  let changed = false;
  const next = code.replace(APP_IMPORT, (statement: string, list: string) => {
    const names = list
      .split(',')
      .map((name) => name.trim())
      .filter((name) => name !== '');
    const overlays = names.filter((name) => name in OVERLAYS);
    const routing = names.filter((name) => name in ROUTING_COMPONENTS);
    if (overlays.length === 0 && routing.length === 0) return statement;
    changed = true;
    const others = names.filter((name) => !(name in OVERLAYS) && !(name in ROUTING_COMPONENTS));
    return [
      ...(others.length > 0 ? [`import { ${others.join(', ')} } from '@ionic/react';`] : []),
      ...overlays.map((name) => `import { ${name} } from '${OVERLAY_PREFIX}${name}';`),
      ...routing.map((name) => `import { ${name} } from '${ROUTING_PREFIX}${name}';`),
    ].join('\n');
  });
  return changed ? { code: next, map: null } : null;
}
