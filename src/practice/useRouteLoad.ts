// A screen that shows one thing loaded from its route's parameters: the parameters as the screen
// was opened with them, one load, and a failure that warns and shows as "nothing" (null).
import { useRoute } from '@react-navigation/native';
import { useEffect, useRef, useState } from 'react';

export interface RouteLoad<P, T> {
  params: P;
  loading: boolean;
  result: T | null;
}

export function useRouteLoad<P, T>(load: (params: P) => Promise<T | null>, warning: string): RouteLoad<P, T> {
  const route = useRoute();
  const [params] = useState(() => (route.params ?? {}) as P);
  const [loading, setLoading] = useState(true);
  const [result, setResult] = useState<T | null>(null);
  const first = useRef({ load, warning });

  useEffect(() => {
    let alive = true;
    first.current
      .load(params)
      .catch((error: unknown) => {
        console.warn(first.current.warning, error);
        return null;
      })
      .then((loaded) => {
        if (!alive) return;
        setResult(loaded);
        setLoading(false);
      });
    return () => {
      alive = false;
    };
  }, [params]);

  return { params, loading, result };
}
