/*
 * Checks what the view model derives from a record placed directly in `details`, without the
 * controller. The first two tests read computed values straight after a change, as these are
 * worked out synchronously. The last one has to wait, because activity labels come from an
 * asynchronous watcher and are kept together with the record they were looked up for.
 */
import { beforeEach, expect, it, vi } from 'vitest';
import { nextTick } from 'vue';
import type { NomenclatureEntry } from '../../../packages/Tolvar_Data/DirectoryRecords';
import { Nomenclature } from '../../../packages/Tolvar_Data/Nomenclature';
import { companyRecord } from '../../../packages/Tolvar_Data/testing';
import { useSettings, withoutActivityLabels } from '../../testing';
import { Runtime } from '../../util/Runtime';
import { InformationSheetViewModel } from './InformationSheetViewModel';

// The activity labels come from the category tree, which this test leaves out.
beforeEach(() => {
  withoutActivityLabels();
});

const text = (valueFR: string, valueDE: string) => ({ valueFR, valueDE, valueEN: '', valueLU: '' });

it('shows the server’s texts of an open sheet in the language chosen since', () => {
  const settings = useSettings({ Language: 'fr' });
  const vm = new InformationSheetViewModel();
  vm.details.value = companyRecord({
    descriptionSheet: { text: text('<p>Boulangerie familiale</p>', '<p>Familienbäckerei</p>') },
    facilities: [{ description: text('Parking', 'Parkplatz') }],
    languages: [{ description: text('Français', 'Französisch') }],
    meansOfPayments: [{ description: text('Espèces', 'Bargeld') }],
  });
  // Reads the values anew at each call, so the same open sheet can be compared before and after
  // the language change.
  const shown = () => [vm.DescriptionSheet.value, vm.Facilities.value, vm.Languages.value, vm.MeansOfPayment.value];
  expect(shown()).toEqual(['<p>Boulangerie familiale</p>', [{ Libelle: 'Parking' }], ['Français'], ['Espèces']]);
  // Only the settings object is replaced; the record stays as it is, so the German texts can only
  // come from recomputing.
  Runtime.Settings = { ...settings, Language: 'de' };
  expect(shown()).toEqual(['<p>Familienbäckerei</p>', [{ Libelle: 'Parkplatz' }], ['Französisch'], ['Bargeld']]);
});

it('lists the extended blocks that have entries, in their order, and the facilities block only with some', () => {
  useSettings();
  const vm = new InformationSheetViewModel();
  // Brands are given first, yet specialities must come out first: the order is the view model's
  // own. The empty facilities list gives a null block instead of an empty one.
  vm.details.value = companyRecord({ brandStrings: ['Miele'], specialityStrings: ['Levain'], facilities: [] });
  expect(vm.ExtendedBlocks.value.map((block) => [block.name, block.items])).toEqual([
    ['specialities', ['Levain']],
    ['brands', ['Miele']],
  ]);
  expect(vm.FacilityBlock.value).toBeNull();
});

it('shows a company’s activity labels with that company only: the next company’s wait for their own lookup', async () => {
  useSettings({ Language: 'fr' });
  const rubric = (Id: number, ValueFR: string) =>
    ({ Id, Text: { ValueFR, ValueDE: '', ValueEN: '', ValueLU: '' } }) as NomenclatureEntry;
  let answerFlorist: (entry: NomenclatureEntry) => void = () => undefined;
  // Rubric 1 is answered at once, while another id stays pending until `answerFlorist` is called.
  vi.spyOn(Nomenclature, 'getRubricById').mockImplementation((id) =>
    id === 1 ? Promise.resolve(rubric(1, 'Boulangerie')) : new Promise((resolve) => (answerFlorist = resolve)),
  );
  const vm = new InformationSheetViewModel();
  vm.details.value = companyRecord({ activities: [{ rubricId: 1 }] });
  await vi.waitFor(() => expect(vm.rubrics.value).toEqual([{ Libelle: 'Boulangerie' }]));

  vm.details.value = companyRecord({ activities: [{ rubricId: 2 }] });
  // Read before the watcher has run: the stored labels still belong to the bakery's record, which
  // no longer matches `details`, so the list is empty at once.
  expect(vm.rubrics.value).toEqual([]);
  // Lets the watcher start the second look-up; with its answer still pending, the old label must
  // not come back.
  await nextTick();
  expect(vm.rubrics.value).toEqual([]);
  answerFlorist(rubric(2, 'Fleuriste'));
  await vi.waitFor(() => expect(vm.rubrics.value).toEqual([{ Libelle: 'Fleuriste' }]));
});
