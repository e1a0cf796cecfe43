import { beforeEach, expect, it } from 'vitest';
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
  const shown = () => [vm.DescriptionSheet.value, vm.Facilities.value, vm.Languages.value, vm.MeansOfPayment.value];
  expect(shown()).toEqual(['<p>Boulangerie familiale</p>', [{ Libelle: 'Parking' }], ['Français'], ['Espèces']]);
  Runtime.Settings = { ...settings, Language: 'de' };
  expect(shown()).toEqual(['<p>Familienbäckerei</p>', [{ Libelle: 'Parkplatz' }], ['Französisch'], ['Bargeld']]);
});

it('lists the extended blocks that have entries, in their order, and the facilities block only with some', () => {
  useSettings();
  const vm = new InformationSheetViewModel();
  vm.details.value = companyRecord({ brandStrings: ['Miele'], specialityStrings: ['Levain'], facilities: [] });
  expect(vm.ExtendedBlocks.value.map((block) => [block.name, block.items])).toEqual([
    ['specialities', ['Levain']],
    ['brands', ['Miele']],
  ]);
  expect(vm.FacilityBlock.value).toBeNull();
});
