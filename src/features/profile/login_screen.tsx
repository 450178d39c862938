import { PlaceholderScreen } from '../../widgets/placeholder_screen';

export function LoginScreen(props: { register: boolean; prefill?: string }) {
  return <PlaceholderScreen name="LoginScreen" detail={"register=" + JSON.stringify(props.register ?? null) + " " + "prefill=" + JSON.stringify(props.prefill ?? null)} />;
}
