// The error line under a form's fields: the last message, announced when it appears.
export function FormError({ message }: { message: string }) {
  if (message === '') return null
  return (
    <p className="rv-access__error" role="alert">
      {message}
    </p>
  )
}
