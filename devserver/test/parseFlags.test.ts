import { parseFlags } from '../src/parseFlags';

describe('parseFlags', () => {
  it('gives the documented defaults', () => {
    expect(parseFlags([])).toEqual({
      help: false,
      options: {
        port: 8787,
        host: '127.0.0.1',
        db: '.data/dev.sqlite',
        reset: false,
        tips: 'sample',
        reviewerEmail: undefined,
        reviewerCode: undefined,
        publicUrl: undefined,
        quiet: false,
      },
    });
  });

  it('reads every flag, in both spellings of a value', () => {
    const flags = parseFlags([
      '--port=0',
      '--host',
      '0.0.0.0',
      '--db',
      ':memory:',
      '--reset',
      '--tips',
      'malformed',
      '--reviewer-email',
      'review@example.com',
      '--reviewer-code=123456',
      '--public-url',
      'http://10.0.2.2:8787',
      '--quiet',
    ]);
    expect(flags).toEqual({
      help: false,
      options: {
        port: 0,
        host: '0.0.0.0',
        db: ':memory:',
        reset: true,
        tips: 'malformed',
        reviewerEmail: 'review@example.com',
        reviewerCode: '123456',
        publicUrl: 'http://10.0.2.2:8787',
        quiet: true,
      },
    });
  });

  it.each([
    [['--port', 'abc'], /--port/],
    [['--port', '70000'], /--port/],
    [['--port'], /needs a value/],
    [['--reviewer-email', 'a@b.co'], /go together/],
    [['--public-url', 'http://x/path'], /origin/],
    [['--tips=yes'], /--tips must be one of sample, empty, malformed, error/],
    [['--tips'], /needs a value/],
    [['--reset=yes'], /takes no value/],
    [['--colour'], /Unknown flag/],
    [['serve'], /Unexpected argument/],
  ])('refuses %j', (argv, message) => {
    expect(() => parseFlags(argv)).toThrow(message);
  });

  it('answers --help', () => {
    expect(parseFlags(['--port', '1', '--help'])).toEqual({ help: true });
  });
});
