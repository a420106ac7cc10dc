import type { FastifyRequest, FastifySchemaValidationError } from 'fastify';

// Readable 400 messages from schema failures. A schema may carry a `description`
// sentence, which then is the message (the app shows some of these to the user).

const fieldPath = (instancePath: string, dataVar: string): string => {
  if (instancePath === '') return dataVar;
  return instancePath
    .slice(1)
    .split('/')
    .map((part, index) => (/^\d+$/.test(part) ? `[${part}]` : index === 0 ? part : `.${part}`))
    .join('');
};

const describedBy = (error: FastifySchemaValidationError): string | null => {
  const parent: unknown = (error as { parentSchema?: unknown }).parentSchema;
  if (typeof parent !== 'object' || parent === null) return null;
  const description: unknown = (parent as { description?: unknown }).description;
  return typeof description === 'string' ? description : null;
};

export function validationMessage(
  errors: readonly FastifySchemaValidationError[],
  dataVar: string,
): string {
  const error = errors[0];
  if (!error) return `${dataVar} is invalid`;
  const path = fieldPath(error.instancePath, dataVar);
  if (error.keyword === 'required') {
    const missing = error.params.missingProperty;
    const name = typeof missing === 'string' ? missing : 'a value';
    return `${path === dataVar ? name : `${path}.${name}`} is required`;
  }
  const described = describedBy(error);
  if (described) return described;
  return `${path} ${error.message ?? 'is invalid'}`;
}

// Schema pieces shared by several routes.
export const idParam = (name: string) =>
  ({
    type: 'object',
    required: [name],
    properties: { [name]: { type: 'string', minLength: 1, maxLength: 128 } },
  }) as const;

/** Requests without a body (a plain POST) read as `{}` so the schema can check the rest. */
export const emptyBodyAsObject = async (request: FastifyRequest): Promise<void> => {
  if (request.body === undefined || request.body === null) request.body = {};
};
