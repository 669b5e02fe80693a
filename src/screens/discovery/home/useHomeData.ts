import { useCallback, useEffect, useRef, useState, type RefObject } from 'react';
import { InteractionManager } from 'react-native';

import {
  Geolocation,
  isGeolocationAvailable,
  type GeolocationResponse,
} from '@/platform/geolocation';
import type { LatLng, MapViewHandle } from '@/platform/maps';
import { AppPreloader } from '@/services/AppPreloader';
import { watchActivePromotions } from '@/services/catalogue';
import { reverseGeocode } from '@/services/geocoding';
import { HostelCache } from '@/services/HostelCache';
import { watchApprovedHostels } from '@/services/hostelService';
import { PermissionManager } from '@/services/PermissionManager';
import { storedText, type StoredDoc } from '@/services/storedFields';

import { computeBands, EMPTY_BANDS, type Bands } from './bands';
import { NO_OFFERS, splitOffers, type OfferLists } from './offers';

export const LIVE_DATA_DELAY_MS = 800;
export const POSITION_OPTIONS = { enableHighAccuracy: true, timeout: 15000, maximumAge: 60000 };
export const FIX_MOVE = { delta: 0.02, durationMs: 600 };

type Profile = { city?: unknown; state?: unknown } | null | undefined;

function profileNamesPlace(profile: Profile): boolean {
  return storedText(profile?.city) !== '' || storedText(profile?.state) !== '';
}

function isHostel(value: unknown): value is StoredDoc {
  return !!value && typeof value === 'object' && typeof (value as { id?: unknown }).id === 'string';
}

function currentPosition(): Promise<GeolocationResponse> {
  return new Promise((resolve, reject) => {
    Geolocation.getCurrentPosition(resolve, reject, POSITION_OPTIONS);
  });
}

export type HomeData = {
  hostels: StoredDoc[];
  bands: Bands<StoredDoc>;
  offers: OfferLists;
  city: string;
  state: string;
  position: LatLng | null;
  detectLocation: () => Promise<void>;
  /** Rebuilds the bands from the current list, city and state (a new featured order). */
  refreshHostelBands: () => void;
};

/**
 * Home's data: the start-up paint, the live hostel and promotion listeners (started 800 ms after
 * interactions settle), and the place that filters the nearby band, from the profile or else
 * from a device fix turned into a city and a state.
 */
export function useHomeData(profile: Profile, mapRef: RefObject<MapViewHandle | null>): HomeData {
  const [hostels, setHostels] = useState<StoredDoc[]>([]);
  const [bands, setBands] = useState<Bands<StoredDoc>>(EMPTY_BANDS);
  const [offers, setOffers] = useState<OfferLists>(NO_OFFERS);
  const [city, setCity] = useState('');
  const [state, setState] = useState('');
  const [position, setPosition] = useState<LatLng | null>(null);

  // Listeners, the fix and pull-to-refresh read these between renders.
  const hostelsRef = useRef<StoredDoc[]>([]);
  const placeRef = useRef({ city: '', state: '' });
  const profileRef = useRef<Profile>(profile);
  const live = useRef({ hostels: false, promotions: false });
  const open = useRef(true);

  useEffect(() => {
    profileRef.current = profile;
  });

  useEffect(() => {
    open.current = true;
    return () => {
      open.current = false;
    };
  }, []);

  const rebuild = useCallback((list: StoredDoc[]) => {
    const { city: c, state: s } = placeRef.current;
    setBands(computeBands(list, c, s, Math.random));
  }, []);

  const refreshHostelBands = useCallback(() => rebuild(hostelsRef.current), [rebuild]);

  const showHostels = useCallback(
    (list: StoredDoc[]) => {
      HostelCache.setMany(list);
      hostelsRef.current = list;
      setHostels(list);
      rebuild(list);
    },
    [rebuild],
  );

  const setPlace = useCallback(
    (c: string, s: string) => {
      placeRef.current = { city: c, state: s };
      setCity(c);
      setState(s);
      if (hostelsRef.current.length > 0) rebuild(hostelsRef.current);
    },
    [rebuild],
  );

  // Start-up paint; each list applies only until its first live snapshot.
  useEffect(() => {
    AppPreloader.getCachedData()
      .then((record) => {
        if (!open.current || !record) return;
        const cached = Array.isArray(record.hostels) ? record.hostels.filter(isHostel) : [];
        if (cached.length === 0) return;
        if (!live.current.hostels) showHostels(cached as StoredDoc[]);
        const promotions = Array.isArray(record.promotions) ? record.promotions : [];
        if (!live.current.promotions && promotions.length > 0) {
          const { top, best } = splitOffers(promotions as StoredDoc[]);
          setOffers((current) => ({ ...current, top, best }));
        }
      })
      .catch(() => console.log('No cached data available'));
  }, [showHostels]);

  useEffect(() => {
    let stopped = false;
    let timer: ReturnType<typeof setTimeout> | null = null;
    const stops: (() => void)[] = [];
    const task = InteractionManager.runAfterInteractions(() => {
      if (stopped) return;
      timer = setTimeout(() => {
        if (stopped) return;
        stops.push(
          watchApprovedHostels(
            (list) => {
              live.current.hostels = true;
              showHostels(list);
            },
            (error) => console.log('Error in hostels snapshot:', error),
          ),
          watchActivePromotions(
            (promotions) => {
              live.current.promotions = true;
              setOffers(splitOffers(promotions));
            },
            (error) => console.log('Error in promotions snapshot:', error),
          ),
        );
      }, LIVE_DATA_DELAY_MS);
    });
    return () => {
      stopped = true;
      task.cancel();
      if (timer !== null) clearTimeout(timer);
      stops.forEach((stop) => stop());
    };
  }, [showHostels]);

  const detectLocation = useCallback(async () => {
    const known = profileRef.current;
    if (profileNamesPlace(known)) {
      setPlace(storedText(known?.city), storedText(known?.state));
      return;
    }
    try {
      if (!(await PermissionManager.requestLocationPermission())) return;
      if (!isGeolocationAvailable()) return;
      const { coords } = await currentPosition();
      if (!open.current || !Number.isFinite(coords.latitude) || !Number.isFinite(coords.longitude))
        return;
      // A place the profile has named since the fix was asked for wins over the device's, map and
      // all: the map shows the nearby band's hostels, which the profile's place then chooses.
      if (profileNamesPlace(profileRef.current)) return;
      const fix = { latitude: coords.latitude, longitude: coords.longitude };
      setPosition(fix);
      mapRef.current?.animateToRegion(
        { ...fix, latitudeDelta: FIX_MOVE.delta, longitudeDelta: FIX_MOVE.delta },
        FIX_MOVE.durationMs,
      );
      const place = await reverseGeocode(fix.latitude, fix.longitude);
      if (!open.current || profileNamesPlace(profileRef.current)) return;
      setPlace(place.city, place.state);
    } catch {
      // A refused permission, no fix or a time-out leave the place as it was, silently.
    }
  }, [mapRef, setPlace]);

  const profileCity = storedText(profile?.city);
  const profileState = storedText(profile?.state);
  useEffect(() => {
    void detectLocation();
    // Reruns only when the profile's place text changes, not at every profile snapshot.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [profileCity, profileState]);

  return { hostels, bands, offers, city, state, position, detectLocation, refreshHostelBands };
}
