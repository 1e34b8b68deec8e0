/*
 * Pins down the rules of the vehicle form: how vehicle types become size entries and are found
 * again from them, which service type is the default, and which message an incomplete form gives.
 * The models are built through fromJson, as from a server reply. The form checks run on a real
 * RegistrationController, filled anew for each case.
 */
import { ConventionModel } from '@/App_Module/shared/convention/model/convention_model';
import { VehicleTypesModel } from '@/App_Module/shipper/map_screen/model/vehicle_types_model';
import { jsonObject } from '@/json';

import { RegistrationController } from '../registration_controller';
import {
  defaultConvensionId,
  sizeEntries,
  vehicleFormProblem,
  type VehicleFormChoices,
  vehicleTypeIdForEntry,
} from '../vehicle_form';

/**
 * Types 1 and 3 share name and description, so their entries are equal text, and type 4 has no
 * description. The tests below rely on both.
 */
const types = VehicleTypesModel.fromJson(
  jsonObject([
    [
      'types',
      [
        jsonObject([
          ['id', 1],
          ['name', 'Van'],
          ['description', 'Small'],
        ]),
        jsonObject([
          ['id', 2],
          ['name', 'Truck'],
          ['description', 'Big'],
        ]),
        jsonObject([
          ['id', 3],
          ['name', 'Van'],
          ['description', 'Small'],
        ]),
        jsonObject([
          ['id', 4],
          ['name', 'Crane'],
        ]),
      ],
    ],
  ]),
);

test('size entries are name, line feed and description, in reply order; a missing text is empty', () => {
  expect(sizeEntries(types)).toEqual(['Van\nSmall', 'Truck\nBig', 'Van\nSmall', 'Crane\n']);
  expect(sizeEntries(undefined)).toEqual([]);
  expect(sizeEntries(new VehicleTypesModel())).toEqual([]);
});

// An entry is matched by its text alone. "Van\nSmall" fits ids 1 and 3, and the later one wins,
// given as the string "3"; a text that fits no type gives undefined.
test.each([
  ['Truck\nBig', '2'],
  ['Van\nSmall', '3'],
  ['Bus\nHuge', undefined],
])('the entry %j stands for type %s (the last of equal entries)', (entry, id) => {
  expect(vehicleTypeIdForEntry(types, entry)).toBe(id);
});

// The first exact "Cargo" wins, so 8 is expected and not 9. The match heeds case: "cargo" does not
// count.
test.each([
  [
    'a list with Cargo second',
    [
      ['Home', 1],
      ['Cargo', 8],
      ['Cargo', 9],
    ],
    8,
  ],
  [
    'a list without Cargo',
    [
      ['Home', 1],
      ['cargo', 2],
    ],
    undefined,
  ],
])('the default service type of %s', (_name, list, expected) => {
  const model = ConventionModel.fromJson(
    jsonObject([
      [
        'convension',
        list.map(([name, id]) =>
          jsonObject([
            ['id', id],
            ['name', name],
          ]),
        ),
      ],
    ]),
  );
  expect(defaultConvensionId(model)).toBe(expected);
  expect(defaultConvensionId(new ConventionModel())).toBeUndefined();
});

describe('"Next Page" checks, first failure wins', () => {
  type Filled = Partial<Record<'brand' | 'model' | 'year' | 'plate' | 'emirate', string>>;
  const full: Filled = {
    brand: 'Toyota',
    model: 'Hiace',
    year: '2020',
    plate: 'K 1',
    emirate: 'Dubai',
  };
  // Both indexes are 0 on purpose: the first colour and the first service are valid choices, so a
  // check for a falsy value would wrongly reject this form.
  const complete: VehicleFormChoices = {
    colorIndex: 0,
    sizeEntry: 'Van\nSmall',
    selectedServiceIndex: 0,
  };

  // Missing values become empty text, so a case lists just the fields it needs.
  function controllerWith(values: Filled): RegistrationController {
    const c = new RegistrationController();
    c.brand.setText(values.brand ?? '');
    c.model.setText(values.model ?? '');
    c.productionYear.setText(values.year ?? '');
    c.plateNumber.setText(values.plate ?? '');
    c.updateEmiratesValue(values.emirate ?? '');
    return c;
  }

  // Several rows lack more than one thing and so fix the order of the checks: with neither emirate
  // nor colour, the emirate message comes first. An undefined size and an empty one both fail,
  // except at service index 2, where no size is asked for. A brand of one blank passes, so text is
  // not trimmed before the check.
  test.each<[string, Filled, Partial<VehicleFormChoices>, string | undefined]>([
    [
      'nothing filled',
      {},
      { colorIndex: undefined, sizeEntry: undefined },
      'Please enter brand name',
    ],
    ['no model', { ...full, model: '' }, {}, 'Please enter model name'],
    ['no year', { ...full, year: '' }, {}, 'Please enter production year'],
    ['no plate', { ...full, plate: '' }, {}, 'Please enter plate number'],
    [
      'neither emirate nor colour',
      { ...full, emirate: '' },
      { colorIndex: undefined },
      'Please select emirates',
    ],
    ['no colour', full, { colorIndex: undefined }, 'Please choose at-least 1 color'],
    ['no size', full, { sizeEntry: undefined }, 'Please select vehicle size'],
    [
      'a size dropped by the tow truck, then another type',
      full,
      { sizeEntry: '', selectedServiceIndex: 1 },
      'Please select vehicle size',
    ],
    ['the tow truck needs no size', full, { sizeEntry: '', selectedServiceIndex: 2 }, undefined],
    ['a brand of one blank passes', { ...full, brand: ' ' }, {}, undefined],
    ['everything', full, {}, undefined],
  ])('%s', (_name, values, choices, message) => {
    // The row's choices are spread last, so an explicit undefined replaces the complete value: {
    // colorIndex: undefined } takes away the 0.
    expect(vehicleFormProblem(controllerWith(values), { ...complete, ...choices })).toBe(message);
  });
});
