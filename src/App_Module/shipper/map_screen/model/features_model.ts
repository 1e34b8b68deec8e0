import {
  type Fields,
  type JsonObject,
  featureMembers,
  field,
  integer,
  listOf,
  readInto,
  textFormMember,
  withKinds,
} from '@/json';

/** The review features of GET "features/list". */
export class FeaturesModel {
  features?: Features[];
  status?: number;

  static fromJson(o: JsonObject): FeaturesModel {
    return readInto(new FeaturesModel(), o, featuresModelFields);
  }
}

export class Features {
  id?: number;
  name?: string;
  active?: string;
  createdAt?: string;
  updatedAt?: string;

  static fromJson(o: JsonObject): Features {
    return readInto(new Features(), o, featuresFields);
  }
}

// Member lists, in member order; kept after the classes so that records can nest each other.
const featuresModelFields: Fields = [
  field('features', listOf(Features.fromJson)),
  field('status', integer),
];
const featuresFields: Fields = withKinds(featureMembers, { active: textFormMember });
