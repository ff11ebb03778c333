import intlTelInput, { type Iso2 } from 'intl-tel-input';
import { call } from 'ionicons/icons';
import { useEffect, useRef } from 'react';
import type { AppContext } from '../../core/context';
import { IonIcon } from '../../ui/ionic';
import { clearCountryName } from './countryNames';
import { digitsOf, initialCountry, type PhoneField } from './phoneField';
import 'intl-tel-input/styles';
import './phoneField.css';

/**
 * Each country's English name, which the widget's search matches (by name, by its two-letter code, by
 * its dialling code), and the name the list shows: what country-name clearing leaves of it.
 */
function countryNames(): { searched: Partial<Record<Iso2, string>>; shown: Map<string, string> } {
  const display = new Intl.DisplayNames('en', { type: 'region' });
  const searched: Partial<Record<Iso2, string>> = {};
  const shown = new Map<string, string>();
  for (const country of intlTelInput.getAllCountries()) {
    const name = display.of(country.iso2.toUpperCase()) ?? '';
    searched[country.iso2] = name;
    shown.set(country.iso2, clearCountryName(name));
  }
  return { searched, shown };
}

/**
 * Puts the cleared names on the list's entries (the widget drew the searched ones). An entry keeps its
 * flag and its dialling code; a name cleared to nothing shows none.
 */
function showClearedNames(list: ParentNode, shown: Map<string, string>): void {
  for (const item of list.querySelectorAll<HTMLElement>('li[data-iso2]')) {
    const text = item.querySelector('.iti__country-name')?.firstChild;
    const name = shown.get(item.dataset.iso2 ?? '') ?? '';
    if (text?.nodeType === Node.TEXT_NODE && text.nodeValue !== `${name} `) text.nodeValue = `${name} `;
  }
}

/** The chosen country's tooltip, which the widget sets to the searched name: the cleared one, or none. */
function keepTitleCleared(
  element: HTMLElement,
  selected: () => string | undefined,
  shown: Map<string, string>,
) {
  const country = element.closest('.iti')?.querySelector<HTMLElement>('.iti__selected-country');
  if (!country) return () => undefined;
  const clear = () => {
    const name = shown.get(selected() ?? '') ?? '';
    if (name === '' && country.hasAttribute('title')) country.removeAttribute('title');
    else if (name !== '' && country.getAttribute('title') !== name) country.setAttribute('title', name);
  };
  clear();
  const watch = new MutationObserver(clear);
  watch.observe(country, { attributes: true, attributeFilter: ['title'] });
  return () => watch.disconnect();
}

/**
 * Keeps the field's text as the parent typed it (or as `set` put it): once the widget's number
 * support has arrived (`arrived`), a text the widget changed into a formatting of the same digits is
 * put back.
 */
function keepOwnText(
  element: HTMLInputElement,
  arrived: Promise<unknown>,
): { set(text: string): void; stop(): void } {
  let own = element.value;
  const typed = () => {
    own = element.value;
  };
  element.addEventListener('input', typed);
  const restore = () => {
    if (element.value !== own && digitsOf(element.value) === digitsOf(own)) element.value = own;
  };
  void arrived.then(restore);
  return {
    set(text) {
      element.value = text;
      own = text;
      void arrived.then(restore);
    },
    stop: () => element.removeEventListener('input', typed),
  };
}

/** How long the country lookup may take before the default country is chosen. */
const LOOKUP_WAIT_MS = 5000;

interface Props {
  ctx: AppContext;
  id: string;
  /** Handed the field once the widget is set up, and null when it goes away. */
  onReady(field: PhoneField | null): void;
}

/**
 * The mobile-number field with its country picker (flags and dialling codes). Country-name clearing
 * runs before the widget is set up; the initial country comes from the IP-geolocation lookup, else
 * the build's default country. The package's number-formatting support is loaded (bundled with the
 * app), but the field is never formatted, neither as the parent types nor on display: its text, sent
 * unchanged, is what the parent typed.
 */
export function PhoneNumberField({ ctx, id, onReady }: Props) {
  const input = useRef<HTMLInputElement>(null);
  const ready = useRef(onReady);
  ready.current = onReady;
  useEffect(() => {
    const element = input.current;
    if (!element) return;
    const listed = new Set<string>(intlTelInput.getAllCountries().map((country) => country.iso2));
    const names = countryNames();
    const iti = intlTelInput(element, {
      countryNameOverrides: names.searched,
      initialCountryLookup: async () => {
        // The widget gives up on a lookup after 10 s and then chooses no country: give up sooner.
        const gaveUp = new Promise<null>((resolve) => window.setTimeout(() => resolve(null), LOOKUP_WAIT_MS));
        const lookup = ctx.ports.geolocation.lookupCountry().catch(() => null);
        const lookedUp = await Promise.race([lookup, gaveUp]);
        return initialCountry(lookedUp, ctx.config.defaultCountry, (code) => listed.has(code)) as Iso2;
      },
      loadUtils: () => import('intl-tel-input/utils'),
      formatAsYouType: false,
      containerClass: 'phone-iti',
      separateDialCode: true,
      uiTranslations: {
        searchPlaceholder: 'Search country',
        // The widget fills in its own placeholder; the names may be cleared, so the code names the country.
        // biome-ignore lint/suspicious/noTemplateCurlyInString: the widget's own placeholder syntax
        selectedCountryAriaLabel: 'Country code ${dialCode}',
      },
    });
    // With no country at all (no default either) the widget rejects its promise, which is no fault
    // of the page.
    const settled = iti.promise.catch(() => undefined);
    // The country list opens as a dialog of its own: give it a name, and its entries the cleared names.
    const nameList = () => {
      const selector = document.getElementById(`iti-${iti.id}__country-selector`);
      selector?.setAttribute('aria-label', 'Choose a country');
      if (selector) showClearedNames(selector, names.shown);
    };
    element.addEventListener('open:countryselector', nameList);
    const stopTitle = keepTitleCleared(element, () => iti.getSelectedCountry()?.iso2, names.shown);
    // The text as the parent typed it (or as it was set). The widget formats a number it finds in a
    // field without the focus when its number support arrives, however late: the text is then put
    // back as it was, unless the parent has typed another number since.
    const own = keepOwnText(element, settled);
    const field: PhoneField = {
      number: () => element.value,
      dialCode: () => iti.getSelectedCountry()?.dialCode,
      // Set as it is, never through the widget's own formatting.
      setNumber: (text) => own.set(text),
    };
    ctx.runtime.step(() => ready.current(field));
    return () => {
      ctx.runtime.step(() => ready.current(null));
      own.stop();
      element.removeEventListener('open:countryselector', nameList);
      stopTitle();
      iti.destroy();
    };
  }, [ctx]);
  return (
    <div className="login-field phone-field">
      <IonIcon icon={call} aria-hidden="true" className="phone-icon" />
      <div className="phone-input-wrap">
        <label htmlFor={id} className="phone-label">
          Mobile Number
        </label>
        <input
          ref={input}
          id={id}
          type="tel"
          className="phone-input"
          placeholder="Mobile Number *"
          autoComplete="tel-national"
        />
      </div>
    </div>
  );
}
