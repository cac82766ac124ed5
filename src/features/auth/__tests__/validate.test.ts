/*
 * Table tests for the two form checks, comparing the whole returned problem, or null when the form
 * may be sent. Sign-in accepts anything that is not empty, while registration enforces minimum
 * lengths.
 */
import { validateLogin, validateRegister } from '../validate';

const userMessage = { title: 'alert_hint', message: 'alert_username_min' };
const passwordMessage = { title: 'alert_hint', message: 'alert_password_min' };

describe('validateLogin', () => {
  test.each([
    ['empty user name', '', 'secret', userMessage],
    ['blank user name', '   ', 'secret', userMessage],
    ['empty password (same message)', 'alice', '', userMessage],
    ['one-character user name', 'a', 'x', null],
    ['blank password is something', 'alice', ' ', null],
  ])('%s', (_case, username, password, expected) => {
    expect(validateLogin({ username, password })).toEqual(expected);
  });
});

// The emoji looks like one character but its string length is 2, because JavaScript counts UTF-16
// code units, so it meets the two-character minimum for names.
describe('validateRegister', () => {
  test.each([
    ['one letter with blanks around it', ' a ', 'secret1', userMessage],
    ['empty everything reports the user name first', '', '', userMessage],
    ['five-character password', 'alice', '12345', passwordMessage],
    ['six blanks as password', 'alice', '      ', null],
    ['two-character user name', 'ab', '123456', null],
    ['user name counted in code units', '😀', '123456', null],
  ])('%s', (_case, username, password, expected) => {
    expect(validateRegister({ invite: '', username, password })).toEqual(expected);
  });
});
