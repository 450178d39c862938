import { useEffect } from 'react';
import { useNavigator } from '../../core/nav/navigator';

export function SplashScreen() {
  const navigator = useNavigator();
  useEffect(() => {
    const id = requestAnimationFrame(() => navigator.go('/'));
    return () => cancelAnimationFrame(id);
  }, [navigator]);
  return <main style={{ flex: 1 }} />;
}
