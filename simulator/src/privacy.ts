/**
 * A self-contained page in Spanish that tells couriers what personal data is collected, why, with
 * whom it is shared and how to exercise their rights. It is one static template literal: no value
 * is interpolated, the styling is inline, and it loads no script, font or image. A backtick or a
 * dollar sign followed by a brace added to the text would end the string or start an
 * interpolation, so escape them. The wording makes promises the code has to keep: the tax upload
 * in money.ts, for one, drops the private key's password before it builds the stored record, as
 * the security section says.
 */
export const privacyHtml = `<!doctype html>
<html lang="es">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>Aviso de privacidad · Zarpavento</title>
<style>
  body { font-family: system-ui, sans-serif; line-height: 1.55; max-width: 760px; margin: 0 auto; padding: 24px 20px 48px; color: #222; }
  h1 { font-size: 24px; } h2 { font-size: 18px; margin-top: 28px; color: #007FD0; }
</style>
</head>
<body>
<h1>Aviso de privacidad para repartidores</h1>
<p>Zarpavento es responsable del tratamiento de los datos personales que nos proporcionas al usar la aplicación de repartidores. Este aviso explica qué datos recabamos, para qué los usamos y cómo puedes ejercer tus derechos.</p>

<h2>Datos que recabamos</h2>
<ul>
  <li>Datos de identificación y contacto: nombre, apellidos, número de teléfono celular y correo electrónico.</li>
  <li>Fotografía de rostro e identificación oficial, y en su caso licencia de conducir y tarjeta de circulación.</li>
  <li>Ubicación del teléfono mientras estás en línea o realizando un servicio, también en segundo plano.</li>
  <li>Datos bancarios para el pago de tus ganancias y datos fiscales para la facturación.</li>
  <li>Información del dispositivo: marca, modelo, sistema operativo y versión de la aplicación.</li>
</ul>

<h2>Para qué usamos tus datos</h2>
<ul>
  <li>Crear y verificar tu cuenta y validar tu identidad.</li>
  <li>Ofrecerte servicios de reparto cercanos y darles seguimiento mientras los realizas.</li>
  <li>Comunicarte con clientes, negocios y soporte durante un servicio.</li>
  <li>Calcular y pagar tus ganancias y emitir las facturas que correspondan.</li>
  <li>Prevenir fraudes y cumplir obligaciones legales.</li>
</ul>

<h2>Con quién compartimos tus datos</h2>
<p>Compartimos tu nombre y ubicación aproximada con el cliente y el negocio del servicio que aceptas, únicamente mientras el servicio está en curso. No vendemos tus datos personales. Podemos compartirlos con autoridades cuando la ley lo exija.</p>

<h2>Tus derechos ARCO</h2>
<p>Puedes acceder a tus datos, rectificarlos, cancelarlos u oponerte a su tratamiento, así como revocar tu consentimiento, escribiendo a soporte desde la sección de ayuda de la aplicación. Responderemos en un plazo máximo de 20 días hábiles, conforme a la Ley Federal de Protección de Datos Personales en Posesión de los Particulares.</p>

<h2>Conservación y seguridad</h2>
<p>Conservamos tus datos mientras tu cuenta esté activa y durante los plazos que exijan las leyes fiscales. Las contraseñas se guardan cifradas de forma irreversible y la contraseña de tu llave privada del SAT no se almacena.</p>

<h2>Cambios a este aviso</h2>
<p>Publicaremos cualquier cambio en esta misma página.</p>
<p><small>Última actualización: enero de 2023.</small></p>
</body>
</html>
`;
