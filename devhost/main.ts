console.log('devhost')
