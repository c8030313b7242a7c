// The route table's types: checked by the type checker (npm run typecheck), run as a plain test.
import { Register } from '../records/register';
import { push, useRouteArgument } from './navigation';

function useTypeChecks() {
  push('/dashboard');
  push('/password', Register.empty());
  push('/restore-security-questions', '9001015009086');
  // @ts-expect-error a route that takes an argument needs it
  push('/password');
  // @ts-expect-error the argument has the route's type
  push('/restore-security-questions', Register.empty());
  // @ts-expect-error a route without an argument takes none
  push('/dashboard', 'x');
  // @ts-expect-error no such route
  push('/nowhere');
  const register: Register | undefined = useRouteArgument('/password');
  // @ts-expect-error only routes with an argument have one to read
  useRouteArgument('/dashboard');
  return register;
}

it('types push and useRouteArgument by the route table', () => {
  expect(typeof useTypeChecks).toBe('function');
});
