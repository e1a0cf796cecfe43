/*
 * Keeps the home screen's voice search flag reactive, in one shared instance.
 */
import { reactive } from 'vue';
import { Base } from '../../Base';

export class HomepageViewModel {
  readonly base = Base;
  readonly data = reactive({ isVocalSearchActive: false });
}

export const homepageViewModel = new HomepageViewModel();
