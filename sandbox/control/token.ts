/** The control token of a sandbox started on a developer's machine; set SANDBOX_CONTROL_TOKEN elsewhere. */
export const DEV_CONTROL_TOKEN = 'sandbox-control-dev'

export const CONTROL_HEADER = 'x-sandbox-control'

export function controlToken(): string {
  return process.env.SANDBOX_CONTROL_TOKEN || DEV_CONTROL_TOKEN
}
