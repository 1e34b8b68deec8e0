export {
  type AutocompletePrediction,
  type CityCountry,
  type GeocodedAddress,
  type MapsServiceOptions,
  type PlaceAutocompleteOptions,
  geocodeAddress,
  getDirectionsPolyline,
  placeAutocomplete,
  reverseGeocodeAddress,
  reverseGeocodeCityCountry,
} from './maps_web_service';
export { decodePolyline } from './polyline';
