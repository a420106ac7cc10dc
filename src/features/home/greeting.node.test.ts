import { humanUsername } from '@/features/profile/humanUsername';
import { UserModel } from '@/domain/user/UserModel';
import { firstNameOf, greetingFor } from './greeting';

describe('greetingFor', () => {
  it.each([
    [0, 'Good morning'],
    [11, 'Good morning'], // 11:59 too: only the hour counts
    [12, 'Good afternoon'],
    [16, 'Good afternoon'],
    [17, 'Good evening'],
    [23, 'Good evening'],
  ])('at %i h: %s', (hour, greeting) => {
    expect(greetingFor(hour)).toBe(greeting);
  });
});

describe('firstNameOf', () => {
  const user = (fullName: string, id = 'u-42') => ({
    ...UserModel.guest(),
    id,
    fullName,
    isGuest: false,
  });
  const generatedFirst = (id: string) => humanUsername(id).split(' ')[0];

  it.each([
    ['two words with blanks around them', user('  Ada Obi  '), 'Ada'],
    ['one word', user('Chidi'), 'Chidi'],
    ['"Guest"', user('Guest', 'u-7'), generatedFirst('u-7')],
    ['"user"', user('user', 'u-8'), generatedFirst('u-8')],
    ['empty', user('', 'u-9'), generatedFirst('u-9')],
    ['only blanks', user('   ', 'u-10'), generatedFirst('u-10')],
    ['a guest', UserModel.guest(), 'there'],
  ])('a user whose full name is %s', (_case, who, expected) => {
    expect(firstNameOf(who)).toBe(expected);
    expect(firstNameOf(who)).not.toBe('');
  });
});
