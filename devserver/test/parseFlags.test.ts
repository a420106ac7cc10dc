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
        instantPayments: false,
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
      '--instant-payments',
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
        instantPayments: true,
        quiet: true,
      },
    });
  });

  it('takes the store-review account from the environment, a flag given as well winning', () => {
    const env = {
      DEVSERVER_REVIEWER_EMAIL: 'review@example.com',
      DEVSERVER_REVIEWER_CODE: '123456',
    };
    const options = (argv: string[]) => {
      const flags = parseFlags(argv, env);
      if (flags.help) throw new Error('no options');
      return [flags.options.reviewerEmail, flags.options.reviewerCode];
    };
    expect(options([])).toEqual(['review@example.com', '123456']);
    expect(options(['--reviewer-code', '654321'])).toEqual(['review@example.com', '654321']);
    expect(() => parseFlags([], { DEVSERVER_REVIEWER_CODE: '123456' })).toThrow(/go together/);
  });

  it('reads the app origins as a comma-separated list', () => {
    const flags = parseFlags(['--app-origins', 'http://localhost:8081, https://app.example.com']);
    expect(flags.help === false && flags.options.appOrigins).toEqual([
      'http://localhost:8081',
      'https://app.example.com',
    ]);
  });

  it.each([
    [['--app-origins', 'http://localhost:8081/app'], /--app-origins/],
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
