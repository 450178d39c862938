import { PlaceholderScreen } from '../../widgets/placeholder_screen';

export function LessonScreen(props: { topic: string; slug: string }) {
  return <PlaceholderScreen name="LessonScreen" detail={"topic=" + JSON.stringify(props.topic ?? null) + " " + "slug=" + JSON.stringify(props.slug ?? null)} />;
}
