/**
 * The places the local geocoder knows: Indian cities and towns, and the localities of the demo
 * hostels. Coordinates are the places' usual centres, to about a kilometre.
 */

export type PlaceKind = 'city' | 'town' | 'locality';

/**
 * A place as the geocoder sees it. City and town entries carry no parent or postcode, while a
 * locality has both and takes its state from its parent.
 */
export type GeoPlace = {
  name: string;
  kind: PlaceKind;
  state: string;
  lat: number;
  lng: number;
  /** For a locality: the city or town it belongs to. */
  parent?: string;
  /**
   * Kept as text because it is a label, not a quantity.
   */
  postcode?: string;
  /** Other spellings a search may use. */
  aliases?: string[];
};

/**
 * Each row is name, kind, state, latitude, longitude and, where there are any, aliases. The two
 * coordinates are both plain numbers, so the compiler cannot notice them being swapped. Names
 * should stay unique, since build() links a locality to the first entry whose name matches.
 */
const CITIES: [string, PlaceKind, string, number, number, string[]?][] = [
  ['Bengaluru', 'city', 'Karnataka', 12.9716, 77.5946, ['Bangalore']],
  ['Mysuru', 'city', 'Karnataka', 12.2958, 76.6394, ['Mysore']],
  ['Mangaluru', 'city', 'Karnataka', 12.9141, 74.856, ['Mangalore']],
  ['Manipal', 'town', 'Karnataka', 13.3525, 74.7928],
  ['Pune', 'city', 'Maharashtra', 18.5204, 73.8567, ['Poona']],
  ['Mumbai', 'city', 'Maharashtra', 19.076, 72.8777, ['Bombay']],
  ['Nagpur', 'city', 'Maharashtra', 21.1458, 79.0882],
  ['Nashik', 'city', 'Maharashtra', 19.9975, 73.7898],
  ['Delhi', 'city', 'Delhi', 28.6139, 77.209, ['New Delhi']],
  ['Noida', 'city', 'Uttar Pradesh', 28.5355, 77.391],
  ['Lucknow', 'city', 'Uttar Pradesh', 26.8467, 80.9462],
  ['Kanpur', 'city', 'Uttar Pradesh', 26.4499, 80.3319],
  ['Varanasi', 'city', 'Uttar Pradesh', 25.3176, 82.9739],
  ['Gurugram', 'city', 'Haryana', 28.4595, 77.0266, ['Gurgaon']],
  ['Hyderabad', 'city', 'Telangana', 17.385, 78.4867],
  ['Warangal', 'city', 'Telangana', 17.9689, 79.5941],
  ['Chennai', 'city', 'Tamil Nadu', 13.0827, 80.2707, ['Madras']],
  ['Coimbatore', 'city', 'Tamil Nadu', 11.0168, 76.9558],
  ['Vellore', 'city', 'Tamil Nadu', 12.9165, 79.1325],
  ['Kota', 'city', 'Rajasthan', 25.2138, 75.8648],
  ['Jaipur', 'city', 'Rajasthan', 26.9124, 75.7873],
  ['Udaipur', 'city', 'Rajasthan', 24.5854, 73.7125],
  ['Ahmedabad', 'city', 'Gujarat', 23.0225, 72.5714],
  ['Surat', 'city', 'Gujarat', 21.1702, 72.8311],
  ['Vadodara', 'city', 'Gujarat', 22.3072, 73.1812],
  ['Kolkata', 'city', 'West Bengal', 22.5726, 88.3639, ['Calcutta']],
  ['Kharagpur', 'town', 'West Bengal', 22.346, 87.232],
  ['Indore', 'city', 'Madhya Pradesh', 22.7196, 75.8577],
  ['Bhopal', 'city', 'Madhya Pradesh', 23.2599, 77.4126],
  ['Chandigarh', 'city', 'Chandigarh', 30.7333, 76.7794],
  ['Kochi', 'city', 'Kerala', 9.9312, 76.2673, ['Cochin']],
  ['Thiruvananthapuram', 'city', 'Kerala', 8.5241, 76.9366, ['Trivandrum']],
  ['Visakhapatnam', 'city', 'Andhra Pradesh', 17.6868, 83.2185, ['Vizag']],
  ['Vijayawada', 'city', 'Andhra Pradesh', 16.5062, 80.648],
  ['Bhubaneswar', 'city', 'Odisha', 20.2961, 85.8245],
  ['Patna', 'city', 'Bihar', 25.5941, 85.1376],
  ['Guwahati', 'city', 'Assam', 26.1445, 91.7362],
  ['Dehradun', 'city', 'Uttarakhand', 30.3165, 78.0322],
  ['Panaji', 'town', 'Goa', 15.4909, 73.8278],
];

/**
 * Each row is name, parent, latitude, longitude and postcode. The parent must be spelt exactly
 * like a name in CITIES, because aliases are not consulted: "Bengaluru" is found, "Bangalore"
 * would make build() throw. The state is left out here because it follows from the parent.
 */
const LOCALITIES: [string, string, number, number, string][] = [
  ['Koramangala', 'Bengaluru', 12.9352, 77.6245, '560095'],
  ['HSR Layout', 'Bengaluru', 12.9116, 77.6474, '560102'],
  ['Indiranagar', 'Bengaluru', 12.9719, 77.6412, '560038'],
  ['Electronic City', 'Bengaluru', 12.8452, 77.6602, '560100'],
  ['Jayanagar', 'Bengaluru', 12.925, 77.5938, '560011'],
  ['Kothrud', 'Pune', 18.5074, 73.8077, '411038'],
  ['Viman Nagar', 'Pune', 18.5679, 73.9143, '411014'],
  ['Hinjewadi', 'Pune', 18.5913, 73.7389, '411057'],
  ['Deccan Gymkhana', 'Pune', 18.5167, 73.8413, '411004'],
  ['Andheri East', 'Mumbai', 19.1136, 72.8697, '400093'],
  ['Powai', 'Mumbai', 19.1176, 72.906, '400076'],
  ['Kamla Nagar', 'Delhi', 28.6814, 77.2037, '110007'],
  ['Laxmi Nagar', 'Delhi', 28.6304, 77.2773, '110092'],
  ['Mukherjee Nagar', 'Delhi', 28.7089, 77.206, '110009'],
  ['Karol Bagh', 'Delhi', 28.6514, 77.1907, '110005'],
  ['Sector 62', 'Noida', 28.627, 77.365, '201309'],
  ['Gachibowli', 'Hyderabad', 17.4401, 78.3489, '500032'],
  ['Ameerpet', 'Hyderabad', 17.4375, 78.4482, '500038'],
  ['Madhapur', 'Hyderabad', 17.4483, 78.3915, '500081'],
  ['Banjara Hills', 'Hyderabad', 17.4156, 78.4347, '500034'],
  ['Velachery', 'Chennai', 12.9815, 80.218, '600042'],
  ['Guindy', 'Chennai', 13.0067, 80.2206, '600032'],
  ['Anna Nagar', 'Chennai', 13.085, 80.2101, '600040'],
  ['Talwandi', 'Kota', 25.1425, 75.847, '324005'],
  ['Kunhadi', 'Kota', 25.18, 75.84, '324008'],
  ['Malviya Nagar', 'Jaipur', 26.853, 75.805, '302017'],
  ['Vaishali Nagar', 'Jaipur', 26.911, 75.743, '302021'],
  ['Navrangpura', 'Ahmedabad', 23.0365, 72.5611, '380009'],
];

/**
 * Turns the two tables into one list, cities and towns first and localities after them, each in
 * table order. The cities have to be in the list before the loop starts, since every locality
 * looks its parent up there.
 */
function build(): GeoPlace[] {
  // The conditional spread leaves the aliases key out altogether for a row without any, so Manipal
  // gets no such key rather than one holding undefined.
  const places: GeoPlace[] = CITIES.map(([name, kind, state, lat, lng, aliases]) => ({
    name,
    kind,
    state,
    lat,
    lng,
    ...(aliases ? { aliases } : {}),
  }));
  for (const [name, parent, lat, lng, postcode] of LOCALITIES) {
    // The match is exact and case-sensitive. As the cities stand first in the list, a city wins
    // over a locality of the same name.
    const city = places.find((p) => p.name === parent);
    // This runs while the module loads, so a misspelt parent stops the import with a message
    // naming both places instead of leaving a locality without a state.
    if (!city) throw new Error(`Locality ${name} names an unknown city ${parent}`);
    // For example, Koramangala names Bengaluru as its parent and so gets the state Karnataka.
    places.push({ name, kind: 'locality', state: city.state, lat, lng, parent, postcode });
  }
  return places;
}

/**
 * Built once, at import, and shared by all importers. The readonly type keeps typed code from
 * adding or removing entries, but the fields of an entry are not protected by it.
 */
export const GEO_PLACES: readonly GeoPlace[] = build();
