/*
 * Checks welcomeStatus as a table of inputs and outcomes, one row per rule, plus rows where a
 * log-out meets another rule to pin down which one wins.
 */
import {
  CREATE_FAILED,
  LINK_FAILED,
  LOGGED_OUT,
  LOGGING_IN,
  PARAMS_MISSING,
  REFUSED,
  welcomeStatus,
} from './user-other.rules';

describe('status of the school-channel welcome page', () => {
  // The neutral input: run through the function as it is, it gives the logging-in text, active,
  // without the automatic choice. Each row changes only the fields it names.
  const none = { control: 'none', navControl: undefined, loginError: 'none', creation: {} };
  // A row holds its name, the changed inputs and the expected text, active flag and automatic
  // choice. The spaces around the refused login's text are deliberate: blankness is tested on a
  // trimmed copy, but the text is returned untrimmed.
  it.each([
    ['nothing set', {}, [LOGGING_IN, true, false]],
    ['parameters missing', { control: 'loss' }, [PARAMS_MISSING, false, false]],
    [
      'a refused login: its text exactly',
      { control: 'illegal', loginError: ' 该用户无权使用本服务 ' },
      [' 该用户无权使用本服务 ', false, false],
    ],
    [
      'a refused creation: the refusal’s own text',
      { control: 'illegal', creation: { status: 'error', data: '学校账号已停用' } },
      ['学校账号已停用', false, false],
    ],
    ['a refusal without any text', { control: 'illegal' }, [REFUSED, false, false]],
    ['an unreadable login answer', { control: 'httpError' }, [LINK_FAILED, false, false]],
    [
      'a creation warning: active, its text',
      { creation: { status: 'warning', data: '所选教材不存在' } },
      ['所选教材不存在', true, false],
    ],
    ['a creation warning without text', { creation: { status: 'warning' } }, [CREATE_FAILED, true, false]],
    ['a new user without every parameter', { control: 'creat' }, [LOGGING_IN, true, true]],
    ...(['loss', 'illegal', 'httpError', 'none'] as const).map(
      (control) =>
        [
          `a log-out after "${control}"`,
          { control, navControl: 'logOut' },
          [LOGGED_OUT, false, false],
        ] as const,
    ),
    [
      'a log-out after "creat" still opens the choice later',
      { control: 'creat', navControl: 'logOut' },
      [LOGGED_OUT, false, true],
    ],
  ] as const)('%s', (_what, input, [loginMes, loginFlag, autoCreate]) => {
    // The row is spread last, so its fields replace the neutral ones.
    expect(welcomeStatus({ ...none, ...input })).toEqual({ loginMes, loginFlag, autoCreate });
  });
});
