/*
 * Holds sample plans of one trip, plus a builder that wraps a list of them into a stored trip. The
 * plans share travel_id '4217', the number tripWith gives as the trip's id, and the email_id of
 * the flight and the hotel name documents in that trip. The plans are module-level objects and
 * tripWith puts them in by reference, so a test that changes one changes it for later users of the
 * same module; spread a plan into a new object to vary it.
 */
import type { Segment, Trip } from '../../src/itinerary/model/records';

/** Plans of every type, as the service sends them. */
export const flight: Segment = {
  segment_id: '5001',
  segment_type: 'flight',
  travel_id: '4217',
  title: 'Flight to Lisbon',
  start_date: '2030-05-12',
  end_date: '2030-05-12',
  departure_date: '2030-05-12 09:40',
  arrival_date: '2030-05-12 11:15',
  start_time: '09:40',
  end_time: '11:15',
  duration: '02:35',
  airline_name: 'Zephyr Air',
  airline_code: 'ZX',
  flight_number: '1024',
  departure_airport: 'Paris Charles de Gaulle',
  departure_airport_code: 'CDG',
  departure_terminal: '2E',
  arrival_airport: 'Lisbon Humberto Delgado',
  arrival_airport_code: 'LIS',
  arrival_terminal: 'Terminal 1',
  info_fields: [
    { l: 'Airline', v: 'Zephyr Air' },
    { l: 'Online Checkin', v: 'https://checkin.example.org/ZX1024' },
    { l: 'Airline phone', v: '+33 1 23 45 67 89' },
    { l: 'Seat', v: '14C' },
  ],
  res_number: 'QX7K2P',
  res_name: 'DUPONT/CLAIRE',
  email_id: '9001',
};

/**
 * The duration 02:56 is the plain difference between 14:09 and 17:05. The flight's 02:35 is an
 * hour more than its clock times suggest, since Paris and Lisbon times are each local. The empty
 * arrival_track next to a filled departure_track covers a track not known.
 */
export const train: Segment = {
  segment_id: '5005',
  segment_type: 'train',
  travel_id: '4217',
  title: 'Train to Porto',
  start_date: '2030-05-14',
  end_date: '2030-05-14',
  departure_date: '2030-05-14 14:09',
  arrival_date: '2030-05-14 17:05',
  start_time: '14:09',
  end_time: '17:05',
  duration: '02:56',
  departure_station: 'Lisboa Santa Apolonia',
  departure_station_city: 'Lisbon',
  departure_track: '3',
  arrival_station: 'Porto Campanha',
  arrival_station_city: 'Porto',
  arrival_track: '',
  wagon: '21',
  seat: '45',
  info_fields: [
    { l: 'Company name', v: 'Comboios Rapidos' },
    { l: 'Train n°', v: '123' },
  ],
  res_number: 'TR-77120',
  res_name: 'DUPONT CLAIRE',
  email_id: '',
};

/**
 * One record carries both ends of the rental: 12 May 12:00 at the airport and 14 May 13:00 at
 * another agency. carDropOff repeats that return time and agency, so keep the two in step.
 */
export const carPickUp: Segment = {
  segment_id: '5002',
  segment_type: 'car',
  travel_id: '4217',
  title: 'Car rental Lisbon',
  car_rental_type: 'pick_up',
  start_date: '2030-05-12',
  end_date: '2030-05-14',
  departure_date: '2030-05-12 12:00',
  arrival_date: '2030-05-14 13:00',
  start_time: '12:00',
  end_time: '13:00',
  departure_agency: 'Rentacar Lisbon Airport',
  departure_agency_address: 'Alameda das Comunidades, Lisboa',
  start_city_name: 'Lisbon',
  arrival_agency: 'Rentacar Santa Apolonia',
  arrival_agency_address: 'Avenida Infante Dom Henrique 1, Lisboa',
  end_city_name: 'Lisbon',
  info_fields: [{ l: 'Agency phone', v: '+351 21 000 0000' }],
  res_number: 'RC-55812',
  res_name: '',
  email_id: '',
};

/** A drop-off that only knows where the car goes back. */
export const carDropOff: Segment = {
  segment_id: '5006',
  segment_type: 'car',
  travel_id: '4217',
  title: 'Car return',
  car_rental_type: 'drop_off',
  start_date: '2030-05-14',
  end_date: '2030-05-14',
  departure_date: '2030-05-14 13:00',
  arrival_date: '2030-05-14 13:00',
  departure_agency: 'Rentacar Lisbon Airport',
  arrival_agency: 'Rentacar Santa Apolonia',
  arrival_agency_address: 'Avenida Infante Dom Henrique 1, Lisboa',
  end_city_name: 'Lisbon',
  info_fields: [],
  res_number: '',
  res_name: '',
};

/**
 * Its times stand only in departure_date and arrival_date, with no start_time or end_time.
 * nb_nights is text and must agree with the dates: 12 to 14 May gives '2'.
 */
export const hotel: Segment = {
  segment_id: '5003',
  segment_type: 'hotel',
  travel_id: '4217',
  title: 'Hotel Miradouro',
  start_date: '2030-05-12',
  end_date: '2030-05-14',
  departure_date: '2030-05-12 15:00',
  arrival_date: '2030-05-14 11:00',
  hotel_name: 'Hotel Miradouro',
  hotel_address: 'Rua das Flores 12, Lisboa',
  nb_nights: '2',
  hotel_partner_code: 'dunel',
  hotel_partner_id: 'H8841',
  info_fields: [
    { l: 'Hotel phone', v: '+351 21 111 2222' },
    { l: 'Room type', v: 'Double room' },
  ],
  res_number: 'DN-20488',
  res_name: 'Claire Dupont',
  email_id: '9002',
};

/**
 * The sparse case: one address, no duration, and empty info_fields and reservation values.
 */
export const activity: Segment = {
  segment_id: '5004',
  segment_type: 'activity',
  travel_id: '4217',
  title: 'Tile museum visit',
  start_date: '2030-05-13',
  end_date: '2030-05-13',
  departure_date: '2030-05-13 10:30',
  arrival_date: '2030-05-13 12:30',
  activity_type: 'museum',
  location_address: 'Rua da Madre de Deus 4, Lisboa',
  info_fields: [],
  res_number: '',
  res_name: '',
  email_id: '',
};

/**
 * Places are known by city only, the same one at both ends. It leaves at 17:20, after the train's
 * 17:05 arrival in Porto.
 */
export const transportation: Segment = {
  segment_id: '5007',
  segment_type: 'transportation',
  travel_id: '4217',
  title: 'Taxi to hotel',
  transportation_type: 'taxi',
  start_date: '2030-05-14',
  end_date: '2030-05-14',
  departure_date: '2030-05-14 17:20',
  arrival_date: '2030-05-14 17:40',
  duration: '00:20',
  departure_city: 'Porto',
  arrival_city: 'Porto',
  info_fields: [],
  res_number: '',
  res_name: '',
  email_id: '',
};

const city = (id: number, name: string) => ({ id, name });

/** A stored trip holding the given plans in two steps. */
export function tripWith(plans: Segment[], extra: Partial<Trip> = {}): Trip {
  // Rounding up gives the first step the odd plan: seven plans split into four and three, and a
  // single plan leaves the second step with an empty list.
  const half = Math.ceil(plans.length / 2);
  // The documents and step dates stay the same whatever plans are passed. extra is spread last and
  // replaces whole top-level fields, so passing steps drops the plans given.
  return {
    id: 4217,
    name: 'Lisbon and Porto',
    start_date: '2030-05-12',
    end_date: '2030-05-14',
    documents: [
      { doc_type: 'email', doc_id: '9001', file_type: 'html', email_id: null },
      { doc_type: 'email_attachment', doc_id: '9101', file_type: 'pdf', email_id: '9001' },
      { doc_type: 'email', doc_id: '9002', file_type: 'html', email_id: null },
    ],
    steps: [
      {
        start_city_id: 75,
        end_city_id: 351,
        start_city: city(75, 'Paris'),
        end_city: city(351, 'Lisbon'),
        start_date: '2030-05-12',
        end_date: '2030-05-12',
        Segments: plans.slice(0, half),
      },
      {
        start_city_id: 351,
        end_city_id: 4000,
        start_city: city(351, 'Lisbon'),
        end_city: city(4000, 'Porto'),
        start_date: '2030-05-12',
        end_date: '2030-05-14',
        Segments: plans.slice(half),
      },
    ],
    ...extra,
  };
}

/**
 * Ordered by departure_date, not by segment_id, which is why 5006 comes before 5005. tripWith then
 * puts the plans of 12 and 13 May in the first step and those of 14 May in the second.
 */
export const ALL_PLANS = [flight, carPickUp, hotel, activity, carDropOff, train, transportation];
