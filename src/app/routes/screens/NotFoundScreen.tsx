import { useNavigation } from '@/app/navigation/context';
import { RouteNames } from '../names';

// The registry's stand-in for "/404_page", for unknown routes and for screens not built yet; the
// home shell's issue brings the designed page (picture, translations) and replaces this module.
export default function NotFoundScreen() {
  const navigation = useNavigation();
  return (
    <main
      data-testid="Page Not Found Screen"
      style={{ display: 'grid', justifyItems: 'center', gap: 40, padding: 40 }}
    >
      <h1>Page Not Found</h1>
      <p>The page you are looking for does not exist</p>
      <button
        type="button"
        data-testid=" Return to the website Button"
        onClick={() => void navigation.replaceNamed(RouteNames.home)}
      >
        Return to website
      </button>
    </main>
  );
}
