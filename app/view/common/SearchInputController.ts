import { Base } from '../../Base';
import {
  categoryRefiner,
  categorySearchText,
  newSearchParameters,
  readQuery,
  writeQuery,
  type SearchRequestQueryParameters,
} from '../../model/SearchRequestQueryParameters';
import { SuggestionType, type SearchSuggest } from '../../model/SearchSuggest';
import { Bridge } from '../../util/Bridge';
import { SearchHistory } from '../../util/SearchHistory';
import { SpeechRecognition } from '../../util/SpeechRecognition';
import { BaseController } from '../../../packages/Tolvar_Core/BaseController';
import { routeName, Router } from '../../../packages/Tolvar_Core/Router';
import { ScreenLoad } from '../../../packages/Tolvar_Core/ScreenLoad';
import { Telemetry } from '../../../packages/Tolvar_Core/Telemetry';
import { CoreHelper } from '../../../packages/Tolvar_Core/CoreHelper';
import { Nomenclature } from '../../../packages/Tolvar_Data/Nomenclature';
import { refinersOf } from '../../../packages/Tolvar_Data/RefinerHelper';
import { SearchDataManager } from '../../../packages/Tolvar_Data/SearchDataManager';
import type { EarlyInput } from '../homepage/FirstFrame';
import type { HomepageViewModel } from '../homepage/HomepageViewModel';
import { newSearchInput, type SearchInputViewModel } from './SearchInputViewModel';

export type Placement = 'home' | 'results' | 'map';

/** The completion waits until the text has not changed for this long. */
export const completionDelayMs = 100;
const iosStopMs = 3500;
const browserVoiceMs = 3000;
/** The speech overlay never waits longer than this for the plug-in. */
export const voiceTimeoutMs = 10_000;

/** The search token of a set of parameters. */
export function searchToken(parameters: SearchRequestQueryParameters | Record<string, unknown>): string {
  return `search/${writeQuery(parameters)}`;
}

/** The recent searches that contain a text, newest first. */
function recentSuggestions(text: string): SearchSuggest[] {
  return SearchHistory.getSearchHistory()
    .filter((entry) => entry.includes(text))
    .map((libelle) => ({ libelle, type: SuggestionType.ProvidedBySearchHistory }));
}

/** Whether the position may be offered for a search: granted and resolved into an address. */
export function proximityOffered(): boolean {
  return Base.isGeolocalisationGranted && Base.isCurrentAddressAvailable;
}

/** The search bar of one placement: the home page, the results screen or the map. */
export class SearchInputController extends BaseController {
  private completionTimer: ReturnType<typeof setTimeout> | undefined;
  private readonly completion = new ScreenLoad('completion');
  /** What was typed in the page's own first frame, kept by the first paint after the takeover. */
  private early: EarlyInput | null = null;

  constructor(
    readonly placement: Placement,
    readonly vm: SearchInputViewModel,
    private readonly homepage?: HomepageViewModel,
  ) {
    super(null);
  }

  /** An empty field offers the recent searches at once. */
  onFocusEnter(): void {
    Base.inputIsFocus = true;
    if (this.vm.data.searchInput.input === '') void this.onInputChange('');
  }

  onFocusLeave(): void {
    Base.inputIsFocus = false;
  }

  /** The bar takes over the state of the page's own field, before the code draws over it. */
  adopt(early: EarlyInput | null): void {
    if (!early) return;
    this.early = early;
    this.vm.data.searchInput = newSearchInput({ input: early.text, proximity: early.proximity });
  }

  /** Each time the bar is shown: the results screen shows the query of its token, the others an empty bar. */
  onPaint(): void {
    // The first paint after a takeover keeps what the user typed before the code was ready, and an
    // Enter pressed then searches now.
    const early = this.early;
    if (early) {
      this.early = null;
      if (early.focused) this.onFocusEnter();
      if (early.enterPressed) this.onSearchButtonTap();
      return;
    }
    const token = Router.currentToken;
    if (routeName(token) === 'search') {
      const parameters = readQuery(token.slice('search/'.length));
      const byCategory = parameters.input === categorySearchText;
      this.vm.data.searchInput = newSearchInput({
        input: byCategory ? '' : (parameters.input ?? ''),
        proximity: parameters.proximity === 'true',
      });
      if (byCategory) void this.showCategory(token, parameters.Refiners ?? '');
    } else {
      this.vm.data.searchInput = newSearchInput();
    }
  }

  /** A search by category shows the category's label in the bar, once the category tree gives it. */
  private async showCategory(token: string, refiners: string): Promise<void> {
    const [first] = refinersOf(refiners);
    const id = first?.Items[0]?.Id;
    if (!first || id === undefined) return;
    const entry =
      first.CatalogType === categoryRefiner.rubric
        ? await Nomenclature.getRubricById(id)
        : first.CatalogType === categoryRefiner.productService
          ? await Nomenclature.getProduitServiceById(id)
          : undefined;
    // The bar may have moved on meanwhile.
    if (!entry || Router.currentToken !== token || this.vm.data.searchInput.input !== '') return;
    this.vm.data.searchInput = {
      ...this.vm.data.searchInput,
      input: CoreHelper.getTextObjectValueCamelCase(entry.Text),
    };
  }

  getQueryParam(): SearchRequestQueryParameters {
    const { input, proximity, isVoiceSearch } = this.vm.data.searchInput;
    return newSearchParameters({ input, proximity: proximity && proximityOffered(), isVoiceSearch });
  }

  /** Submits the bar; the same parameters as the current token change nothing. */
  onSearchButtonTap(): void {
    const token = searchToken(this.getQueryParam());
    Base.inputIsFocus = false;
    if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
    Router.navigate(token);
  }

  /** The toolbar checkbox of the results screen searches again, without page or filters. */
  onProximityChange(ticked: boolean): void {
    if (routeName(Router.currentToken) !== 'search') return;
    Router.navigate(searchToken({ ...this.getQueryParam(), proximity: ticked && proximityOffered() }), { force: true });
  }

  /** Called on every keystroke; the completion runs once the text rests. */
  inputChanged(text: string): void {
    clearTimeout(this.completionTimer);
    this.completionTimer = setTimeout(() => void this.onInputChange(text), completionDelayMs);
  }

  /** Server suggestions first, then the past queries that contain the text; only the latest request counts. */
  onInputChange(text: string): Promise<void> {
    return this.completion.run(
      async (load) => {
        // Nothing typed: the recent searches alone, without asking the server.
        const completions = text === '' ? [] : await SearchDataManager.completions(text);
        if (!load.isLatest()) return;
        this.vm.data.suggestion = [
          ...completions.map((libelle): SearchSuggest => ({ libelle, type: SuggestionType.ProvidedByFast })),
          ...recentSuggestions(text),
        ];
      },
      { overlay: false },
    );
  }

  /** The cross of a recent search forgets it; the next past query that contains the text takes its place. */
  onRemoveRecentTap(libelle: string): void {
    SearchHistory.removeFromHistory(libelle);
    const server = this.vm.data.suggestion.filter((entry) => entry.type !== SuggestionType.ProvidedBySearchHistory);
    this.vm.data.suggestion = [...server, ...recentSuggestions(this.vm.data.searchInput.input)];
  }

  onSuggestTap(suggestion: SearchSuggest): void {
    this.vm.data.searchInput = newSearchInput({
      input: suggestion.libelle,
      proximity: this.vm.data.searchInput.proximity,
      isVoiceSearch: false,
    });
    this.onSearchButtonTap();
  }

  onSearchVocalButtonTap(): void {
    const homepage = this.homepage;
    if (!homepage) return;
    Telemetry.trackEvent('button_vocalsearch');
    homepage.data.isVocalSearchActive = true;
    let answered = false;
    const close = (): void => {
      answered = true;
      homepage.data.isVocalSearchActive = false;
    };
    if (Bridge.bridge.platform === 'ios') setTimeout(() => SpeechRecognition.stop(), iosStopMs);
    if (!Bridge.bridge.isAvailable) {
      setTimeout(close, browserVoiceMs);
      return;
    }
    // The plug-in may never answer: the overlay does not stay up for good, nor does the listening.
    setTimeout(() => {
      if (answered) return;
      close();
      SpeechRecognition.stop();
    }, voiceTimeoutMs);
    SpeechRecognition.listen((matches) => {
      if (answered) return;
      close();
      const [first] = matches;
      if (first === undefined) return;
      this.vm.data.searchInput = newSearchInput({
        input: first,
        isVoiceSearch: true,
        proximity: this.vm.data.searchInput.proximity,
      });
      this.onSearchButtonTap();
    }, close);
  }
}
