import { routeForSegment } from './linkRules';

describe('where a screen link leads', () => {
  it.each([
    // Screens fed by their opener open where the choice is made: by its link, none is made.
    ['flashCards', 'WordBank'],
    ['ticketDetail', 'Inbox'],
    ['otherUserBadges', 'LeadershipBoard'],
    ['otherUserProfile', 'LeadershipBoard'],
    ['chooseCourse', 'SelectStudentCourse'],
    // An editor opens itself and reads what it edits.
    ['editAboutMe', 'EditAboutMe'],
  ])('%s opens %s', (segment, route) => {
    expect(routeForSegment(segment)).toBe(route);
  });

  it('a name no navigator registers leads nowhere', () => {
    expect(routeForSegment('constructor')).toBeUndefined();
    expect(routeForSegment('noSuchScreen')).toBeUndefined();
  });
});
